// The reader's road through the feeds: "Loading..." then the first story, one page per swipe (touch
// and wheel), the bars for three seconds after a tap, the language switch that survives a reload,
// a video that plays after its play button, the web pull-to-refresh, and Trending's approved stories.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import {
  appUrl,
  devserver,
  fadedIn,
  firstStory,
  headlineOf,
  labelled,
  newPage,
  newsList,
  nextFrame,
  openApp,
  openTrending,
  pager,
  PHONE,
  restingPage,
  screenshot,
  sharedBrowser,
  storyPage,
  tables,
  touchSwipe,
} from './helpers.mjs';

const { textsFor } = await tsImport('../language/texts.ts', import.meta.url);
const { BAR_HIDE_DELAY_MS } = await tsImport('../screens/reader/barToggle.ts', import.meta.url);

const TELUGU = /[\u0C00-\u0C7F]/;
const LATIN = /^[\x20-\x7E\u2018-\u201D]+$/;

const browser = await sharedBrowser();

/**
 * Runs `gesture` and returns the whole page the pager comes to rest on: it has scrolled since the
 * gesture began and is on a whole page, where it was at the previous poll.
 */
async function restAfter(page, gesture) {
  const scroller = await pager(page).elementHandle();
  await scroller.evaluate((node) => {
    node.dataset.e2eMoved = '';
    delete node.dataset.e2eLastTop;
    node.addEventListener('scroll', () => (node.dataset.e2eMoved = 'yes'), {
      once: true,
      passive: true,
    });
  });
  await gesture();
  await page.waitForFunction(
    (node) => {
      const at = String(node.scrollTop);
      const still = at === node.dataset.e2eLastTop;
      node.dataset.e2eLastTop = at;
      return node.dataset.e2eMoved === 'yes' && still && node.scrollTop % window.innerHeight === 0;
    },
    scroller,
    { timeout: 10_000, polling: 150 },
  );
  return restingPage(page);
}

/**
 * Wheel events over the story's picture, where no body text takes the wheel: one notch, or a
 * trackpad's run of small ones. Each carries its own time stamp, 16 ms apart, so that a busy
 * machine's slow dispatch does not split one gesture into several.
 */
async function wheel(page, deltaY, { count = 1 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const at = { x: PHONE.width / 2, y: 120 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
  await Promise.all(
    Array.from({ length: count }, (_, i) =>
      cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        ...at,
        deltaX: 0,
        deltaY,
        timestamp: start + i * 0.016,
      }),
    ),
  );
  await cdp.detach();
}

async function approvedHeadlines() {
  const data = await newsList();
  // A story shows in Telugu only when it has both a Telugu headline and a Telugu body (story 12
  // lost its body); otherwise its English headline.
  const byStatus = (approved) =>
    new Set(
      data
        .filter((s) => (s.status === 'Approved') === approved)
        .map((s) => (s.headlineTe?.trim() && s.newsTe ? s.headlineTe : s.headlineEn)),
    );
  return { approved: byStatus(true), others: byStatus(false), count: byStatus(true).size };
}

test('"Loading..." shows until the lists arrive, then page 0 in Telugu', async () => {
  const { context, page } = await newPage(browser);
  try {
    // Hold the greetings back: the feed waits for the slowest of its three lists.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route('**/api/newsEn/greetings/get', async (route) => {
      await held;
      await route.continue();
    });
    // Notes when the first page first appears, however briefly.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="story.page.0"]')) return;
        window.e2eFirstPageAt = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    const others = ['/api/newsEn', '/api/video'].map((routePath) =>
      page.waitForResponse((r) => new URL(r.url()).pathname === routePath, { timeout: 20_000 }),
    );
    await page.goto(appUrl);
    await page.getByText('Loading...').waitFor({ timeout: 20_000 });
    // The other two lists are in: only the held one keeps the page back.
    for (const response of await Promise.all(others)) await response.finished();
    assert.equal(await page.getByTestId('story.page.0').count(), 0, 'no page while loading');
    await screenshot(page, 'reader-loading');

    const releasedAt = await page.evaluate(() => performance.now());
    release();
    await firstStory(page);
    const firstPageAt = await page.evaluate(() => window.e2eFirstPageAt);
    assert.ok(firstPageAt > releasedAt, 'the first page came only with the last list');
    assert.equal(await page.getByText('Loading...').count(), 0);
    assert.match(await headlineOf(page, 0), TELUGU);
    assert.equal(await restingPage(page), 0);
    await screenshot(page, 'reader-first-page');
  } finally {
    await context.close();
  }
});

test('a swipe moves exactly one page, however fast; so does a wheel notch', async () => {
  const { context, page } = await openApp(browser, { hasTouch: true });
  try {
    await firstStory(page);

    // A quick fling of most of the screen, a very fast one, a nudge let go at rest, and down again.
    assert.equal(await restAfter(page, () => touchSwipe(page, 600)), 1);
    await screenshot(page, 'reader-after-swipe');
    assert.equal(
      await restAfter(page, () => touchSwipe(page, 800, { steps: 3, stepMs: 4, y: 820 })),
      2,
    );
    const nudge = () => touchSwipe(page, 150, { steps: 10, stepMs: 30, holdMs: 400 });
    assert.equal(await restAfter(page, nudge), 2);
    assert.equal(await restAfter(page, () => touchSwipe(page, -600)), 1);
    assert.equal(await page.getByTestId('header').count(), 0, 'a swipe is no tap');
    // The pager's hold on the list ends with its turn: snapping pages the list again.
    assert.match(
      await pager(page).evaluate((node) => getComputedStyle(node).scrollSnapType),
      /mandatory/,
    );

    // Half-way between two stories both are half faded and a little smaller.
    const first = await page.evaluate(() => {
      const isStory = (i) =>
        document.querySelector(`[data-testid="story.page.${i}"] [role="heading"]`) !== null;
      return [0, 1, 2, 3].find((i) => isStory(i) && isStory(i + 1));
    });
    await pager(page).evaluate((node, at) => {
      node.style.scrollSnapType = 'none';
      node.scrollTop = at * window.innerHeight;
    }, first + 0.5);
    // The looks are drawn in the frame after the scroll: two frames on, they are there.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const looks = await page.evaluate(
      (pages) =>
        pages.map((i) => {
          const style = getComputedStyle(document.querySelector(`[data-testid="story.page.${i}"]`));
          return [Number(style.opacity).toFixed(2), style.transform];
        }),
      [first, first + 1],
    );
    const half = ['0.50', 'matrix(0.975, 0, 0, 0.975, 0, 0)'];
    assert.deepEqual(looks, [half, half]);
    await screenshot(page, 'reader-half-way');
    await restAfter(page, () =>
      pager(page).evaluate((node) => {
        node.scrollTop = window.innerHeight;
        node.style.scrollSnapType = '';
      }),
    );

    assert.equal(await restAfter(page, () => wheel(page, 100)), 2);
    assert.equal(await restAfter(page, () => wheel(page, -100)), 1);
    // A trackpad gesture is one run of small wheel events: it turns one page too.
    assert.equal(await restAfter(page, () => wheel(page, 40, { count: 15 })), 2);
  } finally {
    await context.close();
  }
});

test('by touch: a tap shows the bars, a body text that can scroll takes the swipe, a pull refreshes', async () => {
  const { context, page } = await newPage(browser, { hasTouch: true });
  try {
    // Bodies five times as long as the seed's, so that the first story's overflows its box.
    await page.route(
      (url) => url.pathname.endsWith('/api/newsEn'),
      async (route) => {
        const response = await route.fetch();
        const list = await response.json();
        for (const story of list.data) {
          story.newsTe = story.newsTe?.repeat(5);
          story.newsEn = story.newsEn?.repeat(5);
        }
        await route.fulfill({ response, json: list });
      },
    );
    await page.goto(appUrl);
    await firstStory(page);

    const cdp = await context.newCDPSession(page);
    const at = { x: PHONE.width / 2, y: 120 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('header').waitFor({ timeout: 5_000 });
    await page.getByTestId('header').waitFor({ state: 'detached', timeout: 10_000 });

    const box = storyPage(page, 0).getByTestId('story.body').locator('xpath=../..');
    const { y, height } = await box.boundingBox();
    await touchSwipe(page, 120, { steps: 12, stepMs: 20, y: y + height - 10, holdMs: 200 });
    await page.waitForFunction((node) => node.scrollTop > 0, await box.elementHandle());
    assert.equal(await restingPage(page), 0, 'the body scrolled, not the pager');

    const since = await devserver.mark();
    await touchSwipe(page, -200, { steps: 10, stepMs: 20, y: 150 });
    for (const routePath of ['/api/newsEn', '/api/video', '/api/newsEn/greetings/get']) {
      await devserver.waitForRequest('GET', routePath, { since, timeout: 5_000 });
    }
    assert.equal(await restingPage(page), 0);
    assert.equal(await page.getByTestId('header').count(), 0, 'the pull was no tap');
  } finally {
    await context.close();
  }
});

test('a tap shows both bars, which are gone three seconds later; the language survives a reload', async () => {
  const { context, page, pageErrors } = await openApp(browser);
  try {
    await firstStory(page);
    const telugu = await headlineOf(page, 0);
    assert.match(telugu, TELUGU);

    // The page's own clock: when the tap began, and when each bar came and went.
    await page.evaluate(() => {
      const bars = { header: {}, bottom: {} };
      window.e2eBars = bars;
      document.addEventListener('pointerdown', () => (bars.tapAt = performance.now()), {
        capture: true,
        once: true,
      });
      new MutationObserver(() => {
        const now = performance.now();
        for (const [id, bar] of Object.entries(bars)) {
          if (id === 'tapAt' || bar.goneAt) continue;
          const there = document.querySelector(`[data-testid="${id}"]`);
          if (there && !bar.shownAt) bar.shownAt = now;
          if (!there && bar.shownAt) bar.goneAt = now;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await storyPage(page, 0)
      .getByRole('button', { name: labelled('showBars') })
      .click();
    await page.getByTestId('header').waitFor({ timeout: 1_000 });
    await page.getByTestId('bottom').waitFor({ timeout: 1_000 });
    await screenshot(page, 'reader-bars');

    await page.getByRole('button', { name: labelled('switchLanguage') }).click();
    await page.waitForFunction(
      (text) =>
        [...document.querySelectorAll('[data-testid="story.page.0"] [role="heading"]')].some(
          (node) => node.offsetParent !== null && node.innerText !== text,
        ),
      telugu,
    );
    const english = await headlineOf(page, 0);
    assert.match(english, LATIN);
    assert.ok(await page.getByTestId('header').isVisible(), 'the bars stay up after switching');
    await screenshot(page, 'reader-english');

    await page.getByTestId('header').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('bottom').waitFor({ state: 'detached', timeout: 20_000 });
    // Timed by the page itself, from the start of the tap: the bars' own span, then gone soon.
    const bars = await page.evaluate(() => window.e2eBars);
    for (const id of ['header', 'bottom']) {
      const up = bars[id].goneAt - bars.tapAt;
      assert.ok(up >= BAR_HIDE_DELAY_MS - 20, `${id} hidden only after 3 s (${up} ms)`);
      assert.ok(up < BAR_HIDE_DELAY_MS + 1_000, `${id} hidden by 4 s (${up} ms)`);
    }
    assert.ok(Math.abs(bars.header.goneAt - bars.bottom.goneAt) < 500, 'both bars go together');

    await page.reload();
    await firstStory(page);
    await page.waitForFunction(
      (text) =>
        document.querySelector('[data-testid="story.page.0"] [role="heading"]')?.innerText === text,
      english,
      { timeout: 10_000 },
    );
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('a video plays after its play button, in the embedded player', async () => {
  const { context, page, consoleLines } = await openApp(browser);
  try {
    await firstStory(page);
    // The first video follows the fifth story or greeting.
    for (let next = 1; next <= 5; next++) {
      assert.equal(await restAfter(page, () => wheel(page, 100)), next);
    }
    const videoPage = storyPage(page, 5);
    const thumbnail = videoPage.getByRole('img', { name: labelled('videoThumbnail') });
    await thumbnail.waitFor();
    await page.waitForFunction(
      (node) => node.complete && node.naturalWidth > 0,
      await videoPage.locator('img').elementHandle(),
    );
    await screenshot(page, 'reader-video-thumbnail');

    await videoPage.getByRole('button', { name: labelled('playVideo') }).click();
    const frame = videoPage.locator('iframe');
    await frame.waitFor();
    const src = new URL(await frame.getAttribute('src'));
    assert.match(src.pathname, /^\/youtube\/embed\/[A-Za-z0-9_-]+$/);
    assert.equal(src.search, '?autoplay=1&playsinline=1');
    // Sandboxed to scripts in the player's own origin: no popups, forms or top navigation.
    assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-same-origin');
    const player = page.frameLocator('[data-testid="story.page.5"] iframe').locator('#player');
    await player.waitFor();
    assert.equal(await player.getAttribute('data-state'), 'playing');
    const videoId = decodeURIComponent(src.pathname.split('/').pop());
    assert.ok(
      consoleLines.some((l) => l.text === `Play button pressed for videoId: ${videoId}`),
      'the press is logged',
    );
    // A second of playing, by the player's own clock.
    const playing = await (await frame.elementHandle()).contentFrame();
    await playing.waitForFunction(() => document.getElementById('time').textContent !== '0:00');
    await screenshot(page, 'reader-video-playing');
  } finally {
    await context.close();
  }
});

test('a pressed play button waits in the player’s place for its code; a failed fetch says so and Try again plays', async () => {
  const texts = textsFor('te').reader.screenLoad;
  // The player's code is held until the wait has been seen, then refused once.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  let refusing = true;
  const { context, page } = await newPage(browser);
  await context.route('**/YouTubePlayer-*.js', async (route) => {
    if (!refusing) return route.continue();
    await held;
    return route.abort();
  });
  try {
    await page.goto(appUrl);
    await firstStory(page);
    for (let next = 1; next <= 5; next++) {
      assert.equal(await restAfter(page, () => wheel(page, 100)), next);
    }
    const videoPage = storyPage(page, 5);
    await videoPage.getByRole('button', { name: labelled('playVideo') }).click();
    await videoPage.getByTestId('video.player.waiting').waitFor();
    await screenshot(page, 'reader-video-waiting');

    release();
    const failed = videoPage.getByTestId('video.player.failed');
    await failed.getByText(`${texts.playerFailed} ${texts.checkConnection}`).waitFor();
    await screenshot(page, 'reader-video-failed');

    refusing = false;
    await failed.getByRole('button', { name: texts.tryAgain }).click();
    await videoPage.locator('iframe').waitFor();
  } finally {
    await context.close();
  }
});

test('pulling down at the top of the first page refreshes the feed', async () => {
  const opened = await devserver.mark();
  const { context, page } = await openApp(browser);
  try {
    await firstStory(page);
    // The first load's answers are all logged, so that only the pull's count as new, and the page
    // has been drawn since.
    for (const routePath of ['/api/newsEn', '/api/video', '/api/newsEn/greetings/get']) {
      await devserver.waitForRequest('GET', routePath, { since: opened, timeout: 5_000 });
    }
    await nextFrame(page);
    const since = await devserver.mark();
    await page.mouse.move(PHONE.width / 2, 150);
    await page.mouse.down();
    for (let y = 160; y <= 300; y += 20) await page.mouse.move(PHONE.width / 2, y);
    await screenshot(page, 'reader-pull');
    await page.mouse.up();
    for (const routePath of ['/api/newsEn', '/api/video', '/api/newsEn/greetings/get']) {
      await devserver.waitForRequest('GET', routePath, { since, timeout: 5_000 });
    }
    assert.equal(await page.getByTestId('header').count(), 0, 'the pull was no tap');
    assert.equal(await restingPage(page), 0);
  } finally {
    await context.close();
  }
});

test('Trending shows the approved stories only, all of them', async () => {
  const { approved, count } = await approvedHeadlines();
  const { context, page } = await openApp(browser);
  try {
    await firstStory(page);
    await openTrending(page);
    // The screen has come in and its list is loaded.
    await fadedIn(page);
    await page.waitForFunction(
      (names) => !names.some((name) => document.querySelector(`[aria-label="${name}"]`)),
      [tables.en.labels.refreshing, tables.te.labels.refreshing],
    );
    const pages = await pager(page).evaluate((node) => node.scrollHeight / window.innerHeight);
    assert.equal(pages, count, 'one page per approved story');

    for (let index = 0; index < 6; index++) {
      if (index > 0) {
        assert.equal(await restAfter(page, () => wheel(page, 100)), index);
      }
      const headline = await headlineOf(page, index);
      assert.ok(approved.has(headline), `approved: ${headline}`);
      const lines = await storyPage(page, index)
        .getByRole('heading')
        .evaluate((node) =>
          Math.round(
            node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).lineHeight),
          ),
        );
      assert.ok(lines <= 2, 'Trending headlines take at most two lines');
    }
    await screenshot(page, 'reader-trending');
  } finally {
    await context.close();
  }
});
