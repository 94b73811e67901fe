// On a wide window the screens of text and lists keep to a centred column of the reading measure,
// as the story pages do; on a phone their lines run across the window as before.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, PHONE, screenshot } from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const WIDE = { width: 1440, height: 900 };
const MEASURE = 640;

/**
 * The box around everything drawn inside the elements `selectors` find: each line of text, each
 * picture and each field, as the reader sees them (the text's own lines, not their boxes).
 */
function drawnBounds(selectors) {
  const boxes = [];
  for (const root of selectors.flatMap((selector) => [...document.querySelectorAll(selector)])) {
    if (!root.checkVisibility()) continue;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    for (let node = walker.currentNode; node; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '') {
        const range = document.createRange();
        range.selectNodeContents(node);
        boxes.push(...range.getClientRects());
      } else if (node instanceof HTMLImageElement || node instanceof HTMLInputElement) {
        if (node.checkVisibility()) boxes.push(node.getBoundingClientRect());
      }
    }
  }
  const drawn = boxes.filter((box) => box.width > 0 && box.height > 0);
  return {
    left: Math.min(...drawn.map((box) => box.left)),
    right: Math.max(...drawn.map((box) => box.right)),
  };
}

const SCREENS = [
  { route: '/terms', roots: ['[data-testid="terms"]'] },
  { route: '/paper', roots: ['[data-testid^="paper.card."]'], ready: 'paper.card.0' },
  {
    route: '/search',
    roots: ['[data-testid="search.field"]', '[data-testid="search.results"]'],
    query: 'the',
    ready: 'search.result.',
  },
  { route: '/settings', roots: ['[data-testid="settings"]'] },
];

for (const { route, roots, query, ready } of SCREENS) {
  test(`at 1440×900 ${route} keeps to a centred column of the reading measure`, async () => {
    const { context, page, pageErrors } = await openApp(browser, { route, viewport: WIDE });
    try {
      await page.locator(roots[0]).first().waitFor();
      if (query) await page.getByTestId('search.field').fill(query);
      if (ready) await page.locator(`[data-testid^="${ready}"]`).first().waitFor();
      const { left, right } = await page.evaluate(drawnBounds, roots);
      const column = { left: (WIDE.width - MEASURE) / 2, right: (WIDE.width + MEASURE) / 2 };
      assert.ok(
        left >= column.left - 1 && right <= column.right + 1,
        `${route} draws from ${left} to ${right}, within ${column.left}–${column.right}`,
      );
      // The column is used, not squeezed into a corner of it.
      assert.ok(right - left > MEASURE / 2, `${route} draws across ${right - left} px`);
      await screenshot(page, `reading-column-${route.slice(1)}-wide`);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
}

test('on a phone the terms run across the window, as before', async () => {
  const { context, page } = await openApp(browser, { route: '/terms', viewport: PHONE });
  try {
    await page.getByTestId('terms').waitFor();
    const { left, right } = await page.evaluate(drawnBounds, ['[data-testid="terms"]']);
    assert.ok(left <= 17 && right >= PHONE.width - 40, `the terms draw from ${left} to ${right}`);
  } finally {
    await context.close();
  }
});
