// Addresses: every screen opens from its own address, a story address opens that story in the
// address's language with the home feed after it, an unknown story says so with a way home, and
// the browser's back and forward move between screens.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appUrl,
  firstStory,
  headlineOf,
  labelled,
  newsList,
  openApp,
  PHONE,
  screenshot,
  sharedBrowser,
  storyPage,
  visible,
} from './helpers.mjs';

const browser = await sharedBrowser();

const path = (page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function approvedStories() {
  return (await newsList()).filter((story) => story.status === 'Approved');
}

/** The page title names the focused screen. */
const waitForScreen = (page, name) =>
  page.waitForFunction((expected) => document.title === expected, name, { timeout: 20_000 });

test('every address opens its screen', async () => {
  const { context, page, pageErrors } = await openApp(browser, { route: '/' });
  try {
    const category = (await approvedStories())[0].category;
    const addresses = [
      ['/', 'Home', () => storyPage(page, 0)],
      ['/trending', 'Trending', () => storyPage(page, 0)],
      [`/category/${encodeURIComponent(category)}`, 'Category', () => storyPage(page, 0)],
      ['/paper', 'Paper'],
      ['/account', 'MyAccount'],
      ['/login', 'Login'],
      ['/signup', 'SignUp'],
      ['/terms', 'Terms'],
    ];
    for (const [address, screen, shown] of addresses) {
      await page.goto(new URL(address, appUrl).href);
      await waitForScreen(page, screen);
      if (shown) await shown().first().waitFor({ timeout: 20_000 });
      assert.equal(path(page), address, `${address} stays in the address bar`);
    }
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('a story address shows that story first, in its language, and a swipe goes on into the feed', async () => {
  const stories = await approvedStories();
  const chosen = stories[7];
  const { context, page } = await openApp(browser, {
    route: `/news/${chosen.newsId}?language=en`,
  });
  try {
    await firstStory(page);
    assert.equal(await headlineOf(page, 0), chosen.headlineEn.trim());
    await screenshot(page, 'links-story-en');

    await page.mouse.move(PHONE.width / 2, 120);
    await page.mouse.wheel(0, 100);
    await storyPage(page, 1).getByRole('heading').waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="story.pager"]')].some(
          (pager) => pager.offsetParent !== null && pager.scrollTop === window.innerHeight,
        ),
      null,
      { timeout: 10_000 },
    );
    const next = await headlineOf(page, 1);
    const newest = [...stories].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    const feedHeadlines = newest.filter((s) => s.newsId !== chosen.newsId).map((s) => s.headlineEn);
    assert.notEqual(next, chosen.headlineEn.trim(), 'the story is not repeated');
    assert.ok(
      feedHeadlines.slice(0, 3).some((headline) => headline.trim() === next),
      `page 1 is the top of the home feed, in English: ${next}`,
    );
  } finally {
    await context.close();
  }
});

test('an unknown story says so in the reader language, with a button to the home feed', async () => {
  const { context, page } = await openApp(browser, { route: '/news/999999' });
  try {
    const message = visible(page.getByTestId('story.notFound'));
    await message.waitFor({ timeout: 20_000 });
    assert.match(await message.innerText(), /ఈ వార్త అందుబాటులో లేదు/);
    await screenshot(page, 'links-not-found');
    await visible(page.getByTestId('story.notFound.action')).click();
    await waitForScreen(page, 'Home');
    await firstStory(page);
    assert.equal(path(page), '/');
  } finally {
    await context.close();
  }
});

test('browser back and forward move between the screens', async () => {
  const { context, page } = await openApp(browser, { route: '/' });
  try {
    await firstStory(page);
    await storyPage(page, 0).click({ position: { x: 200, y: 600 } });
    await page.getByLabel(labelled('trending')).click();
    await waitForScreen(page, 'Trending');
    assert.equal(path(page), '/trending');

    await page.goBack();
    await waitForScreen(page, 'Home');
    assert.equal(path(page), '/');
    await page.goForward();
    await waitForScreen(page, 'Trending');
    assert.equal(path(page), '/trending');
  } finally {
    await context.close();
  }
});
