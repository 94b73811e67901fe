// The reader's language as the store keeps it: a value that is neither "te" nor "en" (an older
// build, a hand edit) starts the app in Telugu throughout, labels, story text and fonts, and the
// store is mended to "te".
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot, storyPage, tables, sharedBrowser } from './helpers.mjs';

const browser = await sharedBrowser();

const TELUGU = /[\u0c00-\u0c7f]/;
const stored = (page) => page.evaluate(() => localStorage.getItem('language'));

/** The first story's headline and body text, and the font its headline is drawn in. */
async function firstStory(page) {
  const story = storyPage(page, 0);
  await story.getByTestId('story.body').waitFor({ timeout: 20_000 });
  const headline = story.getByRole('heading');
  return {
    headline: await headline.innerText(),
    body: await story.getByTestId('story.body').innerText(),
    font: await headline.evaluate((node) => getComputedStyle(node).fontFamily),
  };
}

test('a stored language of "fr" starts in Telugu, and the store is mended to "te"', async () => {
  const { context, page, pageErrors } = await openApp(browser);
  await storyPage(page, 0).waitFor({ timeout: 20_000 });
  await page.evaluate(() => localStorage.setItem('language', 'fr'));
  await page.reload();

  const story = await firstStory(page);
  assert.match(story.headline, TELUGU);
  assert.match(story.body, TELUGU);
  assert.match(story.font, /Ramaraja/);

  // The bars' labels are the Telugu table's.
  const te = tables.te.labels;
  await storyPage(page, 0).getByRole('button', { name: te.showBars, exact: true }).click();
  await page.getByRole('button', { name: te.switchLanguage, exact: true }).waitFor();
  await page.getByRole('button', { name: te.trending, exact: true }).waitFor();
  await screenshot(page, 'language-fr-starts-in-telugu');

  // The unknown value is written back as Telugu, so the next start (and the page's head) agree.
  await page.waitForFunction(() => localStorage.getItem('language') === 'te');

  // A toggle stores English, and a second one Telugu again.
  await page.getByRole('button', { name: te.switchLanguage, exact: true }).click();
  await page.waitForFunction(() => localStorage.getItem('language') === 'en');
  assert.doesNotMatch((await firstStory(page)).headline, TELUGU);
  await screenshot(page, 'language-en-after-toggle');
  await page.getByRole('button', { name: tables.en.labels.switchLanguage, exact: true }).click();
  await page.waitForFunction(() => localStorage.getItem('language') === 'te');
  assert.match((await firstStory(page)).headline, TELUGU);

  // And the next start is Telugu from the store itself.
  await page.reload();
  assert.match((await firstStory(page)).headline, TELUGU);
  assert.equal(await stored(page), 'te');
  assert.deepEqual(pageErrors, []);
  await context.close();
});
