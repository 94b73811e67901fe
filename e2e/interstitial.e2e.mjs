// Interstitial pacing in the browser: the web preview's marked test interstitial appears once the
// reader's swipes come to rest on page 10 of Home, and not on the pages before it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  closeTestAd,
  fadedIn,
  firstStory,
  openApp,
  pager,
  restingPage,
  screenshot,
  sharedBrowser,
  swipeToNextPage,
  testAd,
  touchSwipe,
  waitForConsole,
} from './helpers.mjs';

const browser = await sharedBrowser();

test('the test interstitial shows after swiping to page 10, and not before', async () => {
  const { context, page, consoleLines, pageErrors } = await openApp(browser, { hasTouch: true });
  try {
    await firstStory(page);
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
    const restingOn = async () => Math.round(await restingPage(page));

    for (let next = 1; next <= 9; next++) {
      await swipeToNextPage(page);
      assert.equal(await restingOn(), next);
    }
    // The app has handled each swipe's end, where an ad is asked for: none was, and none showed.
    assert.equal(await testAd(page).count(), 0, 'no ad before page 10');
    assert.ok(!consoleLines.some((line) => line.text.startsWith('Showing interstitial at:')));
    // The ad SDK starts with the first ad asked for, not with the app.
    assert.ok(!consoleLines.some((line) => line.text === 'AdMob initialized'));

    // The last swipe by touch: the pager's own turn ends a swipe as the browser's scroll does.
    await touchSwipe(page, 500);
    await page.waitForFunction(
      (node) => node.scrollTop === 10 * window.innerHeight,
      await pager(page).elementHandle(),
    );
    const line = await waitForConsole(consoleLines, (l) =>
      l.text.startsWith('Showing interstitial at:'),
    );
    assert.equal(line.text, 'Showing interstitial at: 10');
    await waitForConsole(consoleLines, (l) => l.text === 'AdMob initialized');
    const ad = testAd(page);
    await ad.waitFor();
    assert.match(await ad.innerText(), /TEST AD/);
    assert.equal(await page.evaluate(() => window.e2eAdFirstAt), 10, 'the ad came at page 10');
    await fadedIn(page);
    await screenshot(page, 'interstitial-page-10');

    await closeTestAd(page);
    assert.equal(await restingOn(), 10, 'the feed stays where it was');
    assert.equal(
      consoleLines.filter((l) => l.text.startsWith('Showing interstitial at:')).length,
      1,
    );
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
