// Framed pages in the web preview: a web greeting still draws and runs its script inside its
// sandbox, and a greeting page that tries to take over (open windows, send a form, move the app's
// window) gets nowhere.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PHONE, appUrl, devserverUrl, screenshot, sharedBrowser } from './helpers.mjs';

const browser = await sharedBrowser();

const HOSTILE = 'http://hostile.invalid';
const HOSTILE_CARD = `<!doctype html><meta charset="utf-8"><body>
<h1 id="card">Hostile card</h1>
<form id="form" action="${HOSTILE}/form" method="post"><input name="x" value="1"></form>
<script>
  const card = document.getElementById('card');
  let popup = null;
  try { popup = window.open('${HOSTILE}/popup'); } catch (error) {}
  card.dataset.popup = popup ? 'opened' : 'blocked';
  try { document.getElementById('form').submit(); } catch (error) {}
  try { top.location.href = '${HOSTILE}/took-over'; } catch (error) {}
  card.dataset.ran = 'yes';
</script>`;

test('a web greeting runs in a sandbox: it draws, and cannot open windows, send forms or move the app', async () => {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const reached = [];
  const popups = [];
  try {
    const soon = (minutes) => new Date(Date.now() + minutes * 60_000).toISOString();
    await context.route('**/api/newsEn/greetings/get', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          data: [
            {
              greetingId: 1,
              mediaType: 'webpage',
              fileUrl: `${devserverUrl}/site/greetings/4`,
              createdAt: soon(60),
            },
            {
              greetingId: 2,
              mediaType: 'webpage',
              fileUrl: `${HOSTILE}/card.html`,
              createdAt: soon(30),
            },
          ],
        }),
      }),
    );
    await context.route(`${HOSTILE}/**`, (route) => {
      const url = route.request().url();
      if (url === `${HOSTILE}/card.html`) {
        return route.fulfill({ contentType: 'text/html', body: HOSTILE_CARD });
      }
      reached.push(`${route.request().method()} ${url}`);
      return route.fulfill({ contentType: 'text/html', body: '<p>taken over</p>' });
    });
    const page = await context.newPage();
    page.on('popup', (opened) => popups.push(opened.url()));
    await page.goto(appUrl);

    const greeting = page.getByTestId('story.page.0').locator('iframe');
    await greeting.waitFor({ timeout: 20_000 });
    const shownAt = page.url();
    assert.equal(await greeting.getAttribute('sandbox'), 'allow-scripts');
    const card = page.frameLocator('[data-testid="story.page.0"] iframe');
    await card.getByText('Warm wishes from Ondrel').waitFor();
    assert.equal(await card.locator('h1').innerText(), 'శుభాకాంక్షలు');
    // Its script ran: the sparks are drawn by it.
    await card.locator('.spark').nth(39).waitFor({ state: 'attached' });
    await screenshot(page, 'frames-greeting');

    const hostile = page.getByTestId('story.page.1').locator('iframe');
    assert.equal(await hostile.getAttribute('sandbox'), 'allow-scripts');
    const hostileCard = page
      .frameLocator('[data-testid="story.page.1"] iframe')
      .locator('#card[data-ran="yes"]');
    await hostileCard.waitFor({ state: 'attached' });
    assert.equal(await hostileCard.getAttribute('data-popup'), 'blocked');
    assert.equal(page.url(), shownAt, 'the app stays where it was');
    assert.deepEqual(popups, [], 'no window opened');
    assert.deepEqual(reached, [], 'no form sent, no navigation away');
    await page.getByTestId('story.page.0').waitFor();
  } finally {
    await context.close();
  }
});
