// Saved stories in the browser: a story saved from Home reads whole on /saved with every request
// to the devserver failing (headline, text and the kept picture), in both languages; removing it
// leaves nothing after a reload; the 201st save is refused with its message; a broken entry among
// good ones costs only itself; and a story address the news list lacks opens its saved copy.
//
// Answers are cut in the browser as a lost connection cuts them (route.abort), for every address
// of the devserver (backend, pictures, analytics); the app's own files still load.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import {
  appUrl,
  cutAnswers,
  dismissAlerts,
  firstStory,
  labelled,
  nextFrame,
  openApp,
  screenshotTo,
  sharedBrowser,
  shotsDir,
  storyPage,
  visible,
  waitUntil,
} from './helpers.mjs';

const { savedTexts } = await tsImport('../language/savedTexts.ts', import.meta.url);
const { MAX_SAVED_STORIES, SAVED_STORY_VERSION } = await tsImport(
  '../content/savedStories.ts',
  import.meta.url,
);

const SHOTS = path.join(shotsDir, 'saved');
const PREFIX = 'savedStories.';

const browser = await sharedBrowser();

const saveButton = (page, index = 0) => storyPage(page, index).getByTestId('story.actions.save');
const confirmation = (page) => visible(page.getByTestId('confirmation'));

const savedKeys = (page) =>
  page.evaluate(
    (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)),
    PREFIX,
  );

/** The names of the pictures kept in IndexedDB. */
const keptPictures = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('savedStories-pictures');
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore('pictures');
        open.onsuccess = () => {
          const keys = open.result
            .transaction('pictures', 'readonly')
            .objectStore('pictures')
            .getAllKeys();
          keys.onsuccess = () => {
            open.result.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

/** The page's picture once the browser has drawn it: its address and drawn width. */
async function drawnPicture(page, index) {
  const picture = storyPage(page, index).locator('img').first();
  await picture.waitFor({ timeout: 20_000 });
  return waitUntil(
    () =>
      picture.evaluate((img) =>
        img.complete && img.naturalWidth > 0 ? { src: img.src, width: img.naturalWidth } : null,
      ),
    'the picture is drawn',
  );
}

/** A saved entry as the store writes it, for a story of this id. */
function entryText(id, { savedAt = Date.now(), version = SAVED_STORY_VERSION } = {}) {
  return JSON.stringify({
    version,
    savedAt,
    pictureKept: false,
    offFeed: false,
    story: {
      newsId: id,
      status: 'Approved',
      category: 'Sports',
      createdAt: '2026-12-20T08:00:00.000Z',
      headlineTe: `దాచిన వార్త ${id}`,
      headlineEn: `Saved story ${id}`,
      newsTe: `దాచిన వార్త ${id} వివరాలు.`,
      newsEn: `The text of saved story ${id}.`,
      image: '',
      likes: 0,
      likedBy: [],
      employeeId: 'E1',
    },
  });
}

function seed(page, entries) {
  return page.evaluate(
    ([prefix, pairs]) => pairs.forEach(([id, text]) => localStorage.setItem(prefix + id, text)),
    [PREFIX, entries],
  );
}

test('a saved story reads whole offline in both languages, and once removed is gone', async () => {
  const { context, page, pageErrors } = await openApp(browser);
  try {
    await firstStory(page);
    const homeBody = await storyPage(page, 0).getByTestId('story.body').innerText();
    const button = saveButton(page);
    assert.equal(await button.getAttribute('aria-label'), savedTexts.te.save);
    await button.click();
    await confirmation(page).waitFor({ timeout: 20_000 });
    assert.match(await confirmation(page).innerText(), new RegExp(savedTexts.te.saved));
    await screenshotTo(page, path.join(SHOTS, 'saved-confirmation-te.png'));
    assert.equal(await button.getAttribute('aria-label'), savedTexts.te.remove);
    const [key] = await savedKeys(page);
    const saved = JSON.parse(await page.evaluate((k) => localStorage.getItem(k), key));
    assert.equal(saved.pictureKept, true, 'the picture is kept');
    assert.deepEqual(await keptPictures(page), [key.slice(PREFIX.length)]);

    await page.reload();
    await firstStory(page);
    await waitUntil(
      async () => (await saveButton(page).getAttribute('aria-label')) === savedTexts.te.remove,
      'the story shows as saved after a reload',
    );

    // The connection goes; the bar's link opens the saved stories in the page already loaded.
    await cutAnswers(context);
    await storyPage(page, 0)
      .getByRole('button', { name: labelled('showBars') })
      .click();
    await visible(page.getByTestId('bottom.saved')).click();
    await page.waitForURL(/\/saved$/, { timeout: 20_000 });
    await visible(page.getByTestId('saved')).waitFor({ timeout: 20_000 });
    await screenshotTo(page, path.join(SHOTS, 'saved-bars-te.png'));
    assert.equal(await storyPage(page, 0).getByRole('heading').innerText(), saved.story.headlineTe);

    // And a start with no connection at all.
    await page.goto(new URL('/saved', appUrl).href);
    await firstStory(page);
    const first = storyPage(page, 0);
    assert.equal(await first.getByRole('heading').innerText(), saved.story.headlineTe);
    const body = await first.getByTestId('story.body').innerText();
    assert.ok(body.length > 20, body);
    assert.equal(body, homeBody, 'the text as Home drew it');
    const picture = await drawnPicture(page, 0);
    assert.match(picture.src, /^blob:/, 'drawn from the kept bytes');
    assert.equal(await storyPage(page, 1).count(), 0, 'one saved story, one page');
    await screenshotTo(page, path.join(SHOTS, 'saved-offline-te.png'));

    await page.evaluate(() => localStorage.setItem('language', 'en'));
    await page.reload();
    await firstStory(page);
    await waitUntil(
      async () =>
        (await storyPage(page, 0).getByRole('heading').innerText()) === saved.story.headlineEn,
      'the English headline',
    );
    assert.match((await drawnPicture(page, 0)).src, /^blob:/);
    await screenshotTo(page, path.join(SHOTS, 'saved-offline-en.png'));

    // The data saver holds back pictures from the network, never a kept one.
    await page.evaluate(() => localStorage.setItem('pictures', 'never'));
    await page.reload();
    await firstStory(page);
    assert.match((await drawnPicture(page, 0)).src, /^blob:/);

    await page.evaluate(() => localStorage.setItem('theme', 'dark'));
    await page.reload();
    await firstStory(page);
    await drawnPicture(page, 0);
    await screenshotTo(page, path.join(SHOTS, 'saved-offline-en-dark.png'));

    await saveButton(page).click();
    await confirmation(page).waitFor({ timeout: 20_000 });
    assert.match(await confirmation(page).innerText(), new RegExp(savedTexts.en.removed));
    await screenshotTo(page, path.join(SHOTS, 'saved-removed-en-dark.png'));
    await page.getByTestId('saved.empty').waitFor({ timeout: 20_000 });
    // The picture goes once the undo has gone.
    await confirmation(page).waitFor({ state: 'detached', timeout: 20_000 });
    await waitUntil(async () => (await keptPictures(page)).length === 0, 'the picture dropped');

    await page.reload();
    await page.getByTestId('saved.empty').waitFor({ timeout: 20_000 });
    assert.match(await page.getByTestId('saved.empty').innerText(), /No saved stories yet/);
    await screenshotTo(page, path.join(SHOTS, 'saved-empty-en.png'));
    assert.deepEqual(await savedKeys(page), []);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test(`the ${MAX_SAVED_STORIES + 1}st save is refused with its message, and nothing is dropped`, async () => {
  const { context, page, pageErrors } = await openApp(browser);
  try {
    await firstStory(page);
    await seed(
      page,
      Array.from({ length: MAX_SAVED_STORIES }, (_, i) => [
        `seed-${i}`,
        entryText(`seed-${i}`, { savedAt: i }),
      ]),
    );
    await page.reload();
    await firstStory(page);
    await saveButton(page).click();
    const alert = visible(page.getByTestId('alert'));
    await alert.waitFor({ timeout: 20_000 });
    const [text] = await dismissAlerts(page);
    assert.match(text, new RegExp(savedTexts.te.fullTitle));
    assert.ok(text.includes(savedTexts.te.full(MAX_SAVED_STORIES)), text);
    await nextFrame(page);
    assert.equal(await saveButton(page).getAttribute('aria-label'), savedTexts.te.save);
    assert.equal((await savedKeys(page)).length, MAX_SAVED_STORIES);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('a broken entry among good ones costs only itself', async () => {
  const { context, page, pageErrors } = await openApp(browser, { route: '/saved' });
  try {
    await page.getByTestId('saved.empty').waitFor({ timeout: 20_000 });
    await seed(page, [
      ['good-1', entryText('good-1', { savedAt: 1 })],
      ['broken-1', entryText('broken-1').slice(0, 60)],
      ['broken-2', entryText('broken-2', { version: 99 })],
      ['good-2', entryText('good-2', { savedAt: 2 })],
      ['broken-3', entryText('another-id')],
    ]);
    await cutAnswers(context);
    await page.reload();
    await firstStory(page);
    assert.equal(await storyPage(page, 0).getByRole('heading').innerText(), 'దాచిన వార్త good-2');
    assert.equal(await storyPage(page, 1).getByRole('heading').innerText(), 'దాచిన వార్త good-1');
    assert.equal(await storyPage(page, 2).count(), 0);
    await waitUntil(
      async () => (await savedKeys(page)).sort().join() === `${PREFIX}good-1,${PREFIX}good-2`,
      'the broken entries removed, the good ones kept',
    );
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('a story address the news list lacks opens the saved copy, marked as off the feed', async () => {
  const { context, page, pageErrors } = await openApp(browser);
  try {
    await firstStory(page);
    await seed(page, [['gone-1', entryText('gone-1')]]);
    await page.goto(new URL('/news/gone-1', appUrl).href);
    await firstStory(page);
    assert.equal(await storyPage(page, 0).getByRole('heading').innerText(), 'దాచిన వార్త gone-1');
    const mark = storyPage(page, 0).getByTestId('story.offFeed');
    await mark.waitFor({ timeout: 20_000 });
    assert.equal(await mark.innerText(), savedTexts.te.offFeed);
    assert.equal(await page.getByTestId('story.notFound').count(), 0);
    await screenshotTo(page, path.join(SHOTS, 'saved-off-feed-te.png'));
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
