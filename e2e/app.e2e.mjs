// The first road: the app starts in the browser, its requests reach the devserver, and a request
// that fails is logged in the console with the app's own words.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  devserver,
  openApp,
  pageText,
  screenshot,
  sharedBrowser,
  waitForConsole,
} from './helpers.mjs';

const browser = await sharedBrowser();
after(() => devserver.clearFailures());

test('the app starts and its first requests reach the devserver', async () => {
  const since = await devserver.mark();
  const { context, page, pageErrors } = await openApp(browser);
  try {
    for (const routePath of ['/api/newsEn', '/api/video', '/api/newsEn/greetings/get']) {
      const request = await devserver.waitForRequest('GET', routePath, { since });
      assert.equal(request.status, 200, routePath);
    }
    // The interface starts in Telugu; the newest seeded story is on the first page.
    await page.waitForFunction(
      () => document.body.innerText.includes('హైదరాబాద్\u200cలో భారీ వర్షం'),
      null,
      {
        timeout: 20_000,
      },
    );
    await screenshot(page, 'home-first-page');
    // The page's own logo on white stands only until the app draws over it.
    assert.equal(await page.locator('#root img[src^="data:"]').count(), 0, 'the splash is gone');
    assert.deepEqual(pageErrors, [], 'no uncaught error in the page');
  } finally {
    await context.close();
  }
});

test('a failing news request shows in the console as "Fetch News Error:"', async () => {
  await devserver.fail('GET', '/api/newsEn', { status: 500 });
  const since = await devserver.mark();
  const { context, page, consoleLines } = await openApp(browser);
  try {
    const refused = await devserver.waitForRequest('GET', '/api/newsEn', { since });
    assert.equal(refused.status, 500);
    const line = await waitForConsole(consoleLines, (l) => l.text.startsWith('Fetch News Error:'));
    assert.equal(line.type, 'log', 'logged at log level');
    // The other lists still load and the screen stays usable.
    await devserver.waitForRequest('GET', '/api/video', { since });
    await page.waitForFunction(() => !document.body.innerText.includes('Loading...'), null, {
      timeout: 20_000,
    });
    await screenshot(page, 'home-news-failed');
    assert.ok(
      !(await pageText(page)).includes('హైదరాబాద్\u200cలో భారీ వర్షం'),
      'no story without the news list',
    );
  } finally {
    await context.close();
    await devserver.clearFailures();
  }
});
