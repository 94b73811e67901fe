// Where a reader kept losing their place: closing the test ad after an earlier tap, "Try again"
// after a failed first load whose lists then come one by one, and the bars on greetings and
// videos, which a tap could not show.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  closeTestAd,
  cutAnswers,
  firstStory,
  labelled,
  nextFrame,
  openApp,
  pager,
  restingPage,
  restoreAnswers,
  screenshot,
  sharedBrowser,
  storyPage,
  swipeToNextPage,
  visible,
} from './helpers.mjs';

const browser = await sharedBrowser();

test('closing the ad after an earlier tap leaves the reader on page 10', async () => {
  const { context, page, pageErrors } = await openApp(browser);
  try {
    // A tap on the first story: its control takes the focus, as a reader's tap gives it.
    await storyPage(page, 0)
      .getByRole('button', { name: labelled('showBars') })
      .click();
    await page.getByTestId('header').waitFor();
    for (let next = 1; next <= 10; next++) await swipeToNextPage(page);
    await closeTestAd(page);
    // Focus handed back lands where the reader is, or nowhere; either way the pager stays.
    await nextFrame(page);
    await nextFrame(page);
    assert.equal(await restingPage(page), 10, 'the feed stays on page 10');
    const focusedPage = await page.evaluate(
      () =>
        document.activeElement?.closest('[data-testid^="story.page."]')?.dataset.testid ?? 'none',
    );
    assert.ok(['none', 'story.page.10'].includes(focusedPage), `focus is on ${focusedPage}`);
    await screenshot(page, 'place-after-ad');
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

for (const way of ['mouse', 'touch']) {
  test(`"Try again" by ${way} opens the feed at its first story, whatever list comes last`, async () => {
    const { context, page, pageErrors } = await openApp(browser, {
      route: '/',
      hasTouch: way === 'touch',
    });
    try {
      // The first load fails: every list is cut.
      await cutAnswers(context, '/api/**');
      await page.reload();
      const failed = visible(page.getByTestId('feed.failed.action'));
      await failed.waitFor({ timeout: 20_000 });
      await restoreAnswers(context, '/api/**');
      // The greetings come at once, the news only once the greetings are drawn.
      let release;
      const held = new Promise((resolve) => (release = resolve));
      await context.route(
        (url) => url.pathname === '/api/newsEn',
        async (route) => {
          await held;
          await route.continue();
        },
      );
      if (way === 'touch') await failed.tap();
      else await failed.click();
      await storyPage(page, 0).waitFor({ timeout: 20_000 });
      const greetingsOnly = await pager(page).evaluate((node) => node.scrollHeight);
      release();
      // The stories join the list: the pager grows.
      await page.waitForFunction(
        ([node, before]) => node.scrollHeight > before,
        [await pager(page).elementHandle(), greetingsOnly],
        { timeout: 20_000 },
      );
      await nextFrame(page);
      await nextFrame(page);
      assert.equal(await restingPage(page), 0, 'the feed is at its first page');
      const first = storyPage(page, 0);
      assert.ok(await first.getByRole('heading').count(), 'page 0 is a story, with its headline');
      await screenshot(page, `place-try-again-${way}`);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
}

/** Swipes on from the page the pager rests on to the first one that holds `testId`. */
async function swipeToPageWith(page, testId) {
  for (let turns = 0; turns < 15; turns++) {
    const index = Math.round(await restingPage(page));
    if ((await storyPage(page, index).getByTestId(testId).count()) > 0) return index;
    await swipeToNextPage(page);
  }
  throw new Error(`no page with ${testId} within 15 pages`);
}

test('a tap on a greeting, and on a video page outside its frame, shows the bars', async () => {
  const { context, page, consoleLines, pageErrors } = await openApp(browser);
  try {
    await firstStory(page);
    const header = page.getByTestId('header');

    const greeting = await swipeToPageWith(page, 'greeting.picture');
    await storyPage(page, greeting).click({ position: { x: 195, y: 400 } });
    await header.waitFor();
    await page.getByTestId('bottom').waitFor();
    await screenshot(page, 'place-greeting-bars');
    await header.waitFor({ state: 'detached' });

    const video = await swipeToPageWith(page, 'video.thumbnail');
    const lower = storyPage(page, video);
    const box = await lower.boundingBox();
    // The lower half: the title and the description, below the video's frame.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.75);
    await header.waitFor();
    assert.equal(await lower.locator('iframe').count(), 0, 'the video does not play');
    assert.ok(!consoleLines.some((line) => line.text.startsWith('Play button pressed')));
    await screenshot(page, 'place-video-bars');
    // The frame itself still plays.
    await lower.getByRole('button', { name: labelled('playVideo') }).click();
    await lower.locator('iframe').waitFor();
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
