// Text drawn whole at every text size: at each of the four steps, at 100% and at a browser zoom
// of 200%, in Telugu and in English, the first story of Home, Trending and a category feed and
// the terms screen show no glyph cut by its box, no line drawn over another and no clipping text
// box too small for its text (e2e/glyphs.mjs measures the glyphs' ink in their own fonts).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { drawnTextProblems } from './glyphs.mjs';
import { appUrl, labelled, PHONE, screenshot, storyPage, sharedBrowser } from './helpers.mjs';

const browser = await sharedBrowser();

// A browser zoomed to 200% lays the page out in half as many CSS pixels, each drawn twice as large.
const ZOOMS = {
  100: { viewport: PHONE, deviceScaleFactor: 1 },
  200: { viewport: { width: PHONE.width / 2, height: PHONE.height / 2 }, deviceScaleFactor: 2 },
};

const STORY = '[data-testid="story.page.0"]';

/** The app as a reader with this step and language left it, fonts and first story drawn. */
async function open(zoom, language, step) {
  const context = await browser.newContext({ ...ZOOMS[zoom], locale: 'en-GB' });
  await context.addInitScript(
    ([code, size]) => {
      localStorage.setItem('language', code);
      localStorage.setItem('textSize', size);
    },
    [language, String(step)],
  );
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(appUrl);
  await storyShown(page);
  return { context, page, pageErrors };
}

async function storyShown(page) {
  await storyPage(page, 0).getByTestId('story.actions.views.count').waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
}

/** Shows the bars (waiting out bars still up) and presses one of their buttons. */
async function fromTheBars(page, key) {
  const header = page.getByTestId('header');
  await header.waitFor({ state: 'detached', timeout: 5_000 });
  await storyPage(page, 0)
    .getByRole('button', { name: labelled('showBars') })
    .click();
  await page.getByRole('button', { name: labelled(key) }).click();
}

/** Waits until `count` pagers are in the page and only the newest is visible. */
function pagersUntil(page, count) {
  return page.waitForFunction(
    (expected) => {
      const pagers = [...document.querySelectorAll('[data-testid="story.pager"]')];
      return pagers.length === expected && pagers.filter((p) => p.checkVisibility()).length === 1;
    },
    count,
    { timeout: 20_000 },
  );
}

/** A picture of the largest step, once the bars a tap showed have gone. */
async function picture(page, step, name) {
  if (step !== 3) return;
  await page.getByTestId('header').waitFor({ state: 'detached', timeout: 5_000 });
  await screenshot(page, name);
}

async function problemsOn(page, selector) {
  // The pages have settled: nothing is measured mid-fade.
  await page.waitForFunction(
    (sel) => {
      const node = [...document.querySelectorAll(sel)].find((n) => n.checkVisibility());
      return node && getComputedStyle(node).opacity === '1';
    },
    selector,
    { timeout: 10_000 },
  );
  return page.evaluate(drawnTextProblems, selector);
}

for (const zoom of [100, 200]) {
  for (const language of ['te', 'en']) {
    test(`at ${zoom}% in ${language}, every step draws the feeds and the terms whole`, async () => {
      const found = {};
      for (const step of [0, 1, 2, 3]) {
        const { context, page, pageErrors } = await open(zoom, language, step);
        try {
          const note = (screen, problems) => {
            if (problems.length > 0) found[`step ${step} ${screen}`] = problems;
          };
          note('home', await problemsOn(page, STORY));
          await picture(page, step, `text-size-${zoom}-${language}-home`);

          await fromTheBars(page, 'trending');
          await pagersUntil(page, 2);
          await storyShown(page);
          note('trending', await problemsOn(page, STORY));
          await picture(page, step, `text-size-${zoom}-${language}-trending`);

          await fromTheBars(page, 'openAccount');
          await page.getByTestId('account.name').waitFor();
          await picture(page, step, `text-size-${zoom}-${language}-account`);
          await page
            .getByRole('button', { name: language === 'te' ? 'తెలంగాణ' : 'Telangana' })
            .click();
          await pagersUntil(page, 3);
          await storyShown(page);
          note('category', await problemsOn(page, STORY));
          await picture(page, step, `text-size-${zoom}-${language}-category`);

          await fromTheBars(page, 'openAccount');
          await page.getByRole('button', { name: / \/ / }).click();
          await page.getByRole('link', { name: 'Terms and Conditions' }).click();
          note('terms', await problemsOn(page, '[data-testid="terms"]'));
          await picture(page, step, `text-size-${zoom}-${language}-terms`);

          assert.deepEqual(pageErrors, []);
        } finally {
          await context.close();
        }
      }
      assert.deepEqual(found, {});
    });
  }
}
