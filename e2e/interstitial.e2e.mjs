// Interstitial pacing in the browser: the web preview's marked test interstitial appears once the
// reader's swipes come to rest on page 10 of Home, and not on the pages before it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  fadedIn,
  launchBrowser,
  openApp,
  screenshot,
  touchSwipe,
  waitForConsole,
} from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * One swipe: a pointer drag of half a page, synthesised by the browser itself, after which scroll
 * snapping brings the pager to rest on the next page and fires its end-of-scroll event.
 */
async function swipeToNextPage(page, cdp) {
  const pager = page.getByTestId('story.pager');
  // Our listener comes after the app's: once it has heard the swipe's end, so has the app.
  const from = await pager.evaluate((node) => {
    delete node.dataset.e2eEndedAt;
    node.addEventListener('scrollend', () => (node.dataset.e2eEndedAt = String(node.scrollTop)));
    return node.scrollTop;
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 200,
    y: 600,
    yDistance: -500,
    speed: 1500,
    gestureSourceType: 'mouse',
  });
  // At rest on a later page, and the end of the scroll there has been heard.
  await page.waitForFunction(
    ([node, start]) => {
      const ended = Number(node.dataset.e2eEndedAt ?? NaN);
      return ended > start && ended % window.innerHeight < 1 && node.scrollTop === ended;
    },
    [await pager.elementHandle(), from],
    { timeout: 15_000 },
  );
}

test('the test interstitial shows after swiping to page 10, and not before', async () => {
  const { context, page, consoleLines, pageErrors } = await openApp(browser, { hasTouch: true });
  try {
    await page.getByTestId('story.page.0').waitFor();
    // Notes the page the pager rests on when the ad first appears, however briefly.
    await page.evaluate(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="test-interstitial"]')) return;
        const pager = document.querySelector('[data-testid="story.pager"]');
        window.e2eAdFirstAt = pager.scrollTop / window.innerHeight;
        observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    const restingPage = () =>
      page
        .getByTestId('story.pager')
        .evaluate((node) => Math.round(node.scrollTop / window.innerHeight));

    for (let next = 1; next <= 9; next++) {
      await swipeToNextPage(page, cdp);
      assert.equal(await restingPage(), next);
    }
    // The app has handled each swipe's end, where an ad is asked for: none was, and none showed.
    assert.equal(await page.getByTestId('test-interstitial').count(), 0, 'no ad before page 10');
    assert.ok(!consoleLines.some((line) => line.text.startsWith('Showing interstitial at:')));
    // The ad SDK starts with the first ad asked for, not with the app.
    assert.ok(!consoleLines.some((line) => line.text === 'AdMob initialized'));

    // The last swipe by touch: the pager's own turn ends a swipe as the browser's scroll does.
    await touchSwipe(page, 500);
    await page.waitForFunction(
      (node) => node.scrollTop === 10 * window.innerHeight,
      await page.getByTestId('story.pager').elementHandle(),
    );
    const line = await waitForConsole(consoleLines, (l) =>
      l.text.startsWith('Showing interstitial at:'),
    );
    assert.equal(line.text, 'Showing interstitial at: 10');
    await waitForConsole(consoleLines, (l) => l.text === 'AdMob initialized');
    const ad = page.getByTestId('test-interstitial');
    await ad.waitFor();
    assert.match(await ad.innerText(), /TEST AD/);
    assert.equal(await page.evaluate(() => window.e2eAdFirstAt), 10, 'the ad came at page 10');
    await fadedIn(page);
    await screenshot(page, 'interstitial-page-10');

    await page.getByRole('button', { name: 'Close' }).click();
    await ad.waitFor({ state: 'detached' });
    assert.equal(await restingPage(), 10, 'the feed stays where it was');
    assert.equal(
      consoleLines.filter((l) => l.text.startsWith('Showing interstitial at:')).length,
      1,
    );
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
