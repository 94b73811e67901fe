// Reading without a connection: the feeds drawn from the lists saved at the last load when the
// devserver's answers are cut, with a slim notice that goes after the next good load; saved data
// turned to garbage in every key; and feeds that could not load, with "try again".
//
// The answers are cut in the browser: every request to the devserver's /api/ fails as a lost
// connection does (Playwright's route.abort('internetdisconnected')), so the page sees the same
// failed fetch a phone without signal sees; the app itself and its files still load.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  appUrl,
  devserverUrl,
  headlineOf,
  launchBrowser,
  pageText,
  PHONE,
  screenshot,
  storyPage,
  visible,
} from './helpers.mjs';

const SAVED_KEYS = [
  'savedList.homeNews',
  'savedList.homeGreetings',
  'savedList.homeVideos',
  'savedList.trending',
];
const NOTICE = /^(\d\d:\d\d)కి సేవ్ చేసిన వార్తలు చూపిస్తున్నాం$/;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const notice = (page) => visible(page.getByTestId('feed.savedNotice'));

async function newPage() {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return { context, page, pageErrors };
}

function cutAnswers(context) {
  return context.route(`${devserverUrl}/api/**`, (route) => route.abort('internetdisconnected'));
}
function restoreAnswers(context) {
  return context.unroute(`${devserverUrl}/api/**`);
}

/** Waits until every list has been saved after a good load. */
function waitForSaved(page, keys = SAVED_KEYS) {
  return page.waitForFunction(
    (wanted) => wanted.every((key) => window.localStorage.getItem(key)?.endsWith(']}')),
    keys,
    { timeout: 20_000 },
  );
}

test('Home and Trending are drawn from the saved lists when the answers are cut, with a notice', async () => {
  const { context, page, pageErrors } = await newPage();
  try {
    await page.goto(appUrl);
    await storyPage(page, 0).waitFor({ timeout: 20_000 });
    const first = await headlineOf(page, 0);
    await page.goto(new URL('/trending', appUrl).href);
    await storyPage(page, 0).waitFor({ timeout: 20_000 });
    const trendingFirst = await headlineOf(page, 0);
    await waitForSaved(page);
    assert.equal(await notice(page).count(), 0, 'no notice while the answers come');

    await cutAnswers(context);
    await page.goto(appUrl);
    await storyPage(page, 0).waitFor({ timeout: 20_000 });
    assert.equal(await headlineOf(page, 0), first, 'the saved feed, in its order');
    await notice(page).waitFor({ timeout: 20_000 });
    const [, time] = (await notice(page).innerText()).match(NOTICE) ?? [];
    assert.ok(time, `the notice names the time: ${await notice(page).innerText()}`);
    await screenshot(page, 'offline-home');

    await page.goto(new URL('/trending', appUrl).href);
    await storyPage(page, 0).waitFor({ timeout: 20_000 });
    assert.equal(await headlineOf(page, 0), trendingFirst, 'the saved trending order');
    await notice(page).waitFor({ timeout: 20_000 });

    await restoreAnswers(context);
    await page.goto(appUrl);
    await storyPage(page, 0).waitFor({ timeout: 20_000 });
    await notice(page).waitFor({ state: 'detached', timeout: 20_000 });
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('garbage in every saved key still starts the app, which loads fresh lists', async () => {
  const { context, page, pageErrors } = await newPage();
  try {
    await page.goto(appUrl);
    await storyPage(page, 0).waitFor({ timeout: 20_000 });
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
    await storyPage(page, 0).waitFor({ timeout: 20_000 });
    assert.equal(await notice(page).count(), 0);
    // Home's three lists are saved anew; Trending's garbage is dropped when Trending next reads it.
    await waitForSaved(page, SAVED_KEYS.slice(0, 3));
    const stored = await page.evaluate(
      (keys) => keys.map((k) => localStorage.getItem(k)),
      SAVED_KEYS,
    );
    for (const value of stored.slice(0, 3)) assert.equal(JSON.parse(value).version, 1);

    await page.goto(new URL('/trending', appUrl).href);
    await storyPage(page, 0).waitFor({ timeout: 20_000 });
    await waitForSaved(page, SAVED_KEYS.slice(3));
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('feeds that cannot load, with nothing saved, say so and try again', async () => {
  const { context, page, pageErrors } = await newPage();
  try {
    const { data } = await (await fetch(`${devserverUrl}/api/newsEn`)).json();
    const category = data.find((story) => story.status === 'Approved').category;
    await cutAnswers(context);
    for (const address of ['/', '/trending', `/category/${encodeURIComponent(category)}`]) {
      await page.goto(new URL(address, appUrl).href);
      const failed = visible(page.getByTestId('feed.failed'));
      await failed.waitFor({ timeout: 20_000 });
      assert.match(await pageText(page), /వార్తలు లోడ్ కాలేదు/);
      if (address === '/') await screenshot(page, 'offline-failed-home');
    }

    await restoreAnswers(context);
    await visible(page.getByTestId('feed.failed.action')).click();
    await storyPage(page, 0).waitFor({ timeout: 20_000 });
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
