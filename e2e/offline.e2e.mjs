// Reading without a connection: the feeds drawn from the lists saved at the last load when the
// devserver's answers are cut, with a slim notice that goes after the next good load; saved data
// turned to garbage in every key; and feeds that could not load, with "try again".
//
// The answers are cut in the browser: every request to the devserver's /api/ fails as a lost
// connection does (Playwright's route.abort('internetdisconnected')), so the page sees the same
// failed fetch a phone without signal sees; the app itself and its files still load.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appUrl,
  cutAnswers,
  firstStory,
  headlineOf,
  newPage,
  newsList,
  openApp,
  pageText,
  restoreAnswers,
  screenshot,
  sharedBrowser,
  visible,
} from './helpers.mjs';

const SAVED_KEYS = [
  'savedList.homeNews',
  'savedList.homeGreetings',
  'savedList.homeVideos',
  'savedList.trending',
];
const NOTICE = /^(\d\d:\d\d)కి సేవ్ చేసిన వార్తలు చూపిస్తున్నాం$/;

const browser = await sharedBrowser();

const notice = (page) => visible(page.getByTestId('feed.savedNotice'));

/** Waits until every list has been saved after a good load. */
function waitForSaved(page, keys = SAVED_KEYS) {
  return page.waitForFunction(
    (wanted) => wanted.every((key) => window.localStorage.getItem(key)?.endsWith(']}')),
    keys,
    { timeout: 20_000 },
  );
}

test('Home and Trending are drawn from the saved lists when the answers are cut, with a notice', async () => {
  const { context, page, pageErrors } = await openApp(browser);
  try {
    await firstStory(page);
    const first = await headlineOf(page, 0);
    await page.goto(new URL('/trending', appUrl).href);
    await firstStory(page);
    const trendingFirst = await headlineOf(page, 0);
    await waitForSaved(page);
    assert.equal(await notice(page).count(), 0, 'no notice while the answers come');

    await cutAnswers(context, '/api/**');
    await page.goto(appUrl);
    await firstStory(page);
    assert.equal(await headlineOf(page, 0), first, 'the saved feed, in its order');
    await notice(page).waitFor({ timeout: 20_000 });
    const [, time] = (await notice(page).innerText()).match(NOTICE) ?? [];
    assert.ok(time, `the notice names the time: ${await notice(page).innerText()}`);
    await screenshot(page, 'offline-home');

    await page.goto(new URL('/trending', appUrl).href);
    await firstStory(page);
    assert.equal(await headlineOf(page, 0), trendingFirst, 'the saved trending order');
    await notice(page).waitFor({ timeout: 20_000 });

    await restoreAnswers(context, '/api/**');
    await page.goto(appUrl);
    await firstStory(page);
    await notice(page).waitFor({ state: 'detached', timeout: 20_000 });
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('garbage in every saved key still starts the app, which loads fresh lists', async () => {
  const { context, page, pageErrors } = await openApp(browser);
  try {
    await firstStory(page);
    const garbage = [
      'not json',
      '{"version":1,"savedAt":1,"items":[{"newsId":',
      '{"version":99,"savedAt":1,"items":[]}',
      '{"version":1,"savedAt":1,"items":[{"newsId":{"x":1},"headlineEn":7}]}',
    ];
    await page.evaluate(
      ([keys, values]) => keys.forEach((key, i) => window.localStorage.setItem(key, values[i])),
      [SAVED_KEYS, garbage],
    );
    await page.reload();
    await firstStory(page);
    assert.equal(await notice(page).count(), 0);
    // Home's three lists are saved anew; Trending's garbage is dropped when Trending next reads it.
    await waitForSaved(page, SAVED_KEYS.slice(0, 3));
    const stored = await page.evaluate(
      (keys) => keys.map((k) => localStorage.getItem(k)),
      SAVED_KEYS,
    );
    for (const value of stored.slice(0, 3)) assert.equal(JSON.parse(value).version, 1);

    await page.goto(new URL('/trending', appUrl).href);
    await firstStory(page);
    await waitForSaved(page, SAVED_KEYS.slice(3));
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('feeds that cannot load, with nothing saved, say so and try again', async () => {
  const { context, page, pageErrors } = await newPage(browser);
  try {
    const category = (await newsList()).find((story) => story.status === 'Approved').category;
    await cutAnswers(context, '/api/**');
    for (const address of ['/', '/trending', `/category/${encodeURIComponent(category)}`]) {
      await page.goto(new URL(address, appUrl).href);
      const failed = visible(page.getByTestId('feed.failed'));
      await failed.waitFor({ timeout: 20_000 });
      assert.match(await pageText(page), /వార్తలు లోడ్ కాలేదు/);
      if (address === '/') await screenshot(page, 'offline-failed-home');
    }

    await restoreAnswers(context, '/api/**');
    await visible(page.getByTestId('feed.failed.action')).click();
    await firstStory(page);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
