// The terms screen in the browser, reached as a guest does (page tap, header menu, account
// screen, the sign-in screen's link), in Telugu at first start and in English after the header's language switch.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { labelled, openApp, pageText, screenshot, sharedBrowser } from './helpers.mjs';

const browser = await sharedBrowser();

async function showHeader(page) {
  await page
    .getByRole('button', { name: labelled('showBars') })
    .first()
    .click();
  await page.getByRole('button', { name: labelled('openAccount') }).waitFor();
}

/** A guest reaches the terms through the sign-in screen's link. */
async function openTermsFromAccount(page) {
  await page.getByRole('button', { name: labelled('openAccount') }).click();
  // "Log In / Sign Up" in the screen's language.
  await page.getByRole('button', { name: / \/ / }).click();
  await page.getByRole('link', { name: 'Terms and Conditions' }).click();
}

const TELUGU = /[\u0C00-\u0C7F]/;

test('the terms are all Telugu at first start', async () => {
  const { context, page, pageErrors } = await openApp(browser);
  try {
    await showHeader(page);
    await openTermsFromAccount(page);
    await page.getByRole('heading', { name: 'నిబంధనలు మరియు షరతులు' }).waitFor();
    await page.getByTestId('header').waitFor({ state: 'detached' });
    await screenshot(page, 'terms-te');
    const text = await pageText(page);
    for (const heading of ['1. పరిచయం', '2. మా సేవల వినియోగం', '7. మమ్మల్ని సంప్రదించండి']) {
      assert.ok(text.includes(heading), heading);
    }
    assert.match(text, /కనీసం 13 సంవత్సరాలు/);
    assert.match(text, /📍 .*హైదరాబాద్/);
    assert.ok(!text.includes('Terms and Conditions'));
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('after the language switch the terms are all English', async () => {
  const { context, page } = await openApp(browser);
  try {
    await showHeader(page);
    await page.getByRole('button', { name: labelled('switchLanguage') }).click();
    await openTermsFromAccount(page);
    await page.getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
    await page.getByTestId('header').waitFor({ state: 'detached' });
    await screenshot(page, 'terms-en');
    const text = await pageText(page);
    assert.ok(text.includes('1. Introduction'));
    assert.ok(!TELUGU.test(text), 'no Telugu in the English terms');
    assert.match(text, /at least 13 years old/);
    assert.match(text, /📧 \S+@\S+/);
    assert.match(text, /📍 .*Hyderabad/);
    // The contact block closes the text, over the space at the end.
    await page.getByText(/📍/).scrollIntoViewIfNeeded();
    await screenshot(page, 'terms-en-end');
  } finally {
    await context.close();
  }
});
