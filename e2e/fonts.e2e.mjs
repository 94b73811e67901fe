// The web fonts: the page's own WOFF2 files, each fetched once, the reader's language first, and
// no later font load replacing the faces the first page is drawn with.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, sharedBrowser } from './helpers.mjs';

const browser = await sharedBrowser();

test('each web font is fetched once, and loading the other language leaves the drawn faces alone', async () => {
  const { context, page, pageErrors } = await openApp(browser);
  try {
    await page.waitForSelector('[data-testid="story.page.0"] [data-testid="story.headline"]', {
      timeout: 20_000,
    });
    const first = await page.evaluate(() => {
      window.__firstFaces = [...document.fonts];
      const headline = document.querySelector(
        '[data-testid="story.page.0"] [data-testid="story.headline"]',
      );
      return document.fonts.check(getComputedStyle(headline).font, headline.textContent);
    });
    assert.ok(first, 'the first headline is drawn in its own font');
    // The English fonts load when the page is idle.
    await page.waitForFunction(
      () =>
        [...document.fonts]
          .filter((face) => face.family.startsWith('Poppins'))
          .every((face) => face.status === 'loaded'),
      null,
      { timeout: 20_000 },
    );
    const state = await page.evaluate(() => ({
      sameFaces:
        document.fonts.size === window.__firstFaces.length &&
        [...document.fonts].every((face, index) => face === window.__firstFaces[index]),
      teluguLoaded: [...document.fonts]
        .filter((face) => /^(Ramaraja|Mandali)-Regular$/.test(face.family))
        .map((face) => face.status),
      generatedSheet: document.getElementById('expo-generated-fonts') !== null,
      fetches: performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(woff2|ttf|otf)$/.test(path)),
    }));
    assert.ok(state.sameFaces, 'no face was replaced after the first page was drawn');
    assert.deepEqual(state.teluguLoaded, ['loaded', 'loaded']);
    assert.equal(state.generatedSheet, false, 'no font registered through a rewritten sheet');
    assert.equal(new Set(state.fetches).size, state.fetches.length, state.fetches.join(', '));
    assert.ok(
      state.fetches.every((path) => /^\/fonts\/[\w-]+\.[0-9a-f]{12}\.woff2$/.test(path)),
      state.fetches.join(', '),
    );
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
