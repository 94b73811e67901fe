// Every screen that is not a story feed has a header with a way back that never hides, whether it
// was reached from a feed or opened at its own address; a category feed's header names it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { appUrl, labelled, openApp, screenshot, sharedBrowser } from './helpers.mjs';

const { screenHeaderTexts } = await tsImport('../language/screenHeaderTexts.ts', import.meta.url);
const te = screenHeaderTexts.te;

const browser = await sharedBrowser();

const header = (page) => page.getByTestId('screenHeader').filter({ visible: true });
const firstStory = (page) => page.getByRole('button', { name: labelled('showBars') }).first();

/** The visible header's title and whether it is in the window, whole. */
async function headerShown(page, title) {
  const shown = header(page);
  await shown.getByText(title, { exact: true }).waitFor();
  const box = await shown.boundingBox();
  assert.ok(box && box.y >= 0 && box.height > 40, `the header of "${title}" is in view`);
  return box;
}

test('the e-paper list keeps its header after the bars hide, and back returns to the story', async () => {
  const { context, page, pageErrors } = await openApp(browser);
  try {
    await firstStory(page).click();
    await page.getByRole('button', { name: labelled('epaper') }).click();
    await page.getByText('All Papers').waitFor();
    // The feed's overlay header does not cover the screen's own.
    assert.equal(await page.getByTestId('header').count(), 0);
    await headerShown(page, te.paper);
    // The bottom bar from the tap hides on its timer; the screen's header stays.
    await page.getByTestId('bottom').waitFor({ state: 'detached' });
    await headerShown(page, te.paper);
    await screenshot(page, 'screen-header-paper');

    await header(page).getByRole('button', { name: te.back }).click();
    await firstStory(page).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

for (const [route, title, heading] of [
  ['/paper', te.paper, 'All Papers'],
  ['/login', te.login, undefined],
  ['/signup', te.signUp, undefined],
  ['/terms', te.terms, undefined],
  ['/account', te.account, undefined],
]) {
  test(`opened at ${route} it has a header, and its back opens Home`, async () => {
    const { context, page, pageErrors } = await openApp(browser, { route });
    try {
      if (heading) await page.getByText(heading).waitFor();
      await headerShown(page, title);
      // Home is the screen before (the address's own stack), named "back" or "back to Home".
      await header(page)
        .getByRole('button', { name: new RegExp(`^(${te.back}|${te.backHome})$`) })
        .click();
      await firstStory(page).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
}

test("a category feed's header names its category", async () => {
  const { context, page } = await openApp(browser, { route: '/category/Home' });
  try {
    await firstStory(page).click();
    const named = page.getByTestId('header.category');
    await named.waitFor();
    assert.equal(await named.innerText(), 'హోమ్');
    await screenshot(page, 'screen-header-category');
  } finally {
    await context.close();
  }
});

test('the account screen opened from the header menu has its own header, and back', async () => {
  const { context, page } = await openApp(browser);
  try {
    await firstStory(page).click();
    await page.getByRole('button', { name: labelled('openAccount') }).click();
    await headerShown(page, te.account);
    assert.equal(await page.getByTestId('header').count(), 0);
    await header(page).getByRole('button', { name: te.back }).click();
    await firstStory(page).waitFor();
    assert.equal(new URL(page.url()).href, new URL('/', appUrl).href);
  } finally {
    await context.close();
  }
});
