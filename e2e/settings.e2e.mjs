// The reader's settings in the browser: the dark theme under a dark system setting (a story, the
// bars, the account screen, an alert) with no serious or critical axe-core finding; the kept
// theme after a reload and the page's colour before the bundle runs; pictures "Never" asking for
// no story picture or thumbnail while ten stories go by, and a tap loading one; the keys and the
// focusable buttons that turn pages, and the keys doing nothing while a text field has the focus.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

import {
  appUrl,
  closeTestAd,
  nextFrame,
  openApp,
  screenshotTo,
  sharedBrowser,
  shotsDir,
  storyPage,
  touchSwipe,
  visible,
  waitUntil,
} from './helpers.mjs';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const SHOTS = path.join(shotsDir, 'settings');
const DARK = 'rgb(18, 18, 18)';
const LIGHT = 'rgb(255, 255, 255)';

const browser = await sharedBrowser();

async function shot(page, name) {
  await screenshotTo(page, path.join(SHOTS, `${name}.png`));
}

async function storyShown(page) {
  await storyPage(page, 0).getByTestId('story.actions.views.count').waitFor({ timeout: 30_000 });
}

/** The pager's scroller on screen and the page it rests on. */
function restingPage(page) {
  return page.evaluate(() => {
    const pager = [...document.querySelectorAll('[data-testid="story.pager"]')].find((node) =>
      node.checkVisibility(),
    );
    return pager ? Math.round(pager.scrollTop / pager.clientHeight) : -1;
  });
}

async function waitForPage(page, index) {
  await waitUntil(async () => (await restingPage(page)) === index, `resting on page ${index}`);
  // At rest, not passing through.
  await page.waitForFunction((at) => {
    const pager = [...document.querySelectorAll('[data-testid="story.pager"]')].find((node) =>
      node.checkVisibility(),
    );
    return pager && Math.abs(pager.scrollTop - at * pager.clientHeight) < 1;
  }, index);
}

async function axeFindings(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({ path: AXE });
  }
  return page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        nodes: v.nodes.slice(0, 5).map((n) => `${n.html.slice(0, 120)} :: ${n.failureSummary}`),
      }));
  });
}

/** Shows the bars with a tap on the first story's picture, and runs `look` while they are up. */
async function withBars(page, look) {
  const header = page.getByTestId('header');
  for (let attempt = 0; attempt < 5; attempt++) {
    await header.waitFor({ state: 'detached', timeout: 5_000 });
    await storyPage(page, 0).getByRole('button').first().click();
    await header.waitFor();
    const seen = await look();
    if ((await header.count()) > 0) return seen;
  }
  throw new Error('the bars hid before each look was done');
}

/** Shows the bars and taps one of their buttons, which leaves the feed. */
async function tapInBars(page, button) {
  const header = page.getByTestId('header');
  await header.waitFor({ state: 'detached', timeout: 5_000 });
  await storyPage(page, 0).getByRole('button').first().click();
  await button.click();
}

const background = (page, selector) =>
  page.evaluate((css) => getComputedStyle(document.querySelector(css)).backgroundColor, selector);

test('under a dark system setting every screen is dark, and axe-core finds nothing serious', async () => {
  const { context, page, pageErrors } = await openApp(browser, { colorScheme: 'dark' });
  try {
    await storyShown(page);
    const findings = {};
    assert.equal(await background(page, 'html'), DARK);
    const pageColour = await storyPage(page, 0).evaluate(
      (node) => getComputedStyle(node).backgroundColor,
    );
    assert.equal(pageColour, DARK);
    findings.story = await axeFindings(page);
    await shot(page, 'dark-te-story');

    await withBars(page, async () => {
      assert.equal(
        await page.getByTestId('header').evaluate((node) => getComputedStyle(node).backgroundColor),
        DARK,
      );
      findings.bars = await axeFindings(page);
      await shot(page, 'dark-te-bars');
    });

    // An alert: a like while signed out.
    await storyPage(page, 0).getByTestId('story.actions.like').click();
    const alert = visible(page.getByTestId('alert'));
    await alert.waitFor();
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity),
    );
    assert.notEqual(await alert.evaluate((node) => getComputedStyle(node).backgroundColor), LIGHT);
    findings.alert = await axeFindings(page);
    await shot(page, 'dark-te-alert');
    await alert.getByRole('button').first().click();
    await alert.waitFor({ state: 'detached' });

    // The menu leaves the feed, and its bars with it.
    await tapInBars(page, page.getByRole('button', { name: /ఖాతా|account/i }).first());
    await page.getByTestId('account.name').waitFor();
    await page.getByTestId('header').waitFor({ state: 'detached', timeout: 5_000 });
    findings.account = await axeFindings(page);
    await shot(page, 'dark-te-account');

    await page.getByRole('button', { name: 'సెట్టింగ్‌లు' }).click();
    await visible(page.getByRole('heading', { name: 'సెట్టింగ్‌లు' })).waitFor();
    await page.getByTestId('header').waitFor({ state: 'detached', timeout: 5_000 });
    findings.settings = await axeFindings(page);
    await shot(page, 'dark-te-settings');

    assert.deepEqual(findings, { story: [], bars: [], alert: [], account: [], settings: [] });
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('a kept theme holds after a reload, and the page has its colour before the bundle runs', async () => {
  const { context, page } = await openApp(browser, { route: '/settings', colorScheme: 'light' });
  try {
    const dark = page.getByTestId('settings.theme.dark');
    await dark.waitFor({ timeout: 30_000 });
    assert.equal(await background(page, 'html'), LIGHT);
    await dark.click();
    await waitUntil(async () => (await background(page, 'html')) === DARK, 'the page turns dark');
    assert.equal(await page.evaluate(() => localStorage.getItem('theme')), 'dark');

    await page.reload();
    await page.getByTestId('settings.theme.dark').waitFor({ timeout: 30_000 });
    assert.equal(
      await page.getByTestId('settings.theme.dark').getAttribute('aria-checked'),
      'true',
    );
    assert.equal(await background(page, '[data-testid="settings"]'), DARK);

    // With the bundle held back, only the head has run: the kept "Dark" over a light system, and
    // "System" under a dark one.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route(/\.js(\?|$)/, async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await page.goto(new URL('/settings', appUrl).href, { waitUntil: 'domcontentloaded' });
    assert.equal(await background(page, 'html'), DARK);
    assert.equal(await page.getByTestId('settings').count(), 0, 'the app has not drawn yet');
    await page.evaluate(() => localStorage.setItem('theme', 'system'));
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload({ waitUntil: 'domcontentloaded' });
    assert.equal(await background(page, 'html'), DARK);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.reload({ waitUntil: 'domcontentloaded' });
    assert.equal(await background(page, 'html'), LIGHT);
    release();
    await page.unroute(/\.js(\?|$)/);

    // "System" follows the setting while the app is open.
    await page.reload();
    await page.getByTestId('settings.theme.system').waitFor({ timeout: 30_000 });
    await page.emulateMedia({ colorScheme: 'dark' });
    await waitUntil(
      async () => (await background(page, '[data-testid="settings"]')) === DARK,
      'the screen follows the system into dark',
    );
  } finally {
    await context.close();
  }
});

const PICTURE = /\/files\/stories\/|\/ytimg\//;

test('pictures "Never": ten stories go by with no picture asked for, and a tap loads one', async () => {
  const { context, page } = await openApp(browser, { hasTouch: true });
  const asked = [];
  page.on('request', (request) => {
    if (PICTURE.test(request.url())) asked.push(request.url());
  });
  try {
    await storyShown(page);
    await page.evaluate(() => localStorage.setItem('pictures', 'never'));
    await page.reload();
    await storyShown(page);
    asked.length = 0;
    await shot(page, 'light-te-pictures-never');
    const tileBox = await storyPage(page, 0).getByTestId('story.cover.tile').boundingBox();
    for (let turned = 1; turned <= 10; turned++) {
      await touchSwipe(page, 300);
      await waitForPage(page, turned);
    }
    await nextFrame(page);
    assert.deepEqual(asked, []);
    // The tenth story brings the test interstitial, as a swipe there always does.
    await closeTestAd(page);

    // Back at the top, a tap on the tile loads that one picture, in the tile's own box.
    await page.keyboard.press('Home');
    await waitForPage(page, 0);
    const tile = storyPage(page, 0).getByTestId('story.cover.tile');
    await tile.click();
    const picture = storyPage(page, 0).locator('img[src*="/files/stories/"]');
    await picture.waitFor();
    await waitUntil(() => asked.length === 1, 'one picture asked for');
    assert.equal(asked.length, 1);
    assert.deepEqual(
      await picture.evaluate((img) => img.parentElement.getBoundingClientRect().height),
      tileBox.height,
    );
  } finally {
    await context.close();
  }
});

test('keys and the focusable buttons turn pages, not past the ends, and never while typing', async () => {
  const { context, page } = await openApp(browser);
  try {
    await storyShown(page);
    await page.keyboard.press('ArrowUp');
    await nextFrame(page);
    assert.equal(await restingPage(page), 0, 'not before the first');
    for (const [key, index] of [
      ['ArrowDown', 1],
      ['PageDown', 2],
      ['Space', 3],
      ['ArrowUp', 2],
      ['PageUp', 1],
      ['Home', 0],
    ]) {
      await page.keyboard.press(key);
      await waitForPage(page, index);
    }

    // The buttons for keyboard and screen-reader users: out of sight until focused.
    const next = page.getByRole('button', { name: 'తదుపరి వార్త' }).first();
    assert.ok((await next.boundingBox()).width <= 1);
    await next.focus();
    const box = await next.boundingBox();
    assert.ok(box.height >= 44 && box.width >= 44, `a 44 px target: ${JSON.stringify(box)}`);
    await shot(page, 'light-te-next-story-button');
    await next.press('Enter');
    await waitForPage(page, 1);
    await page.getByRole('button', { name: 'మునుపటి వార్త' }).first().press('Enter');
    await waitForPage(page, 0);

    // Ten turns by key bring the interstitial, as ten swipes do.
    await page.locator('body').focus();
    for (let index = 1; index <= 10; index++) {
      await page.keyboard.press('ArrowDown');
      await waitForPage(page, index);
    }
    await closeTestAd(page);
    await page.keyboard.press('Home');
    await waitForPage(page, 0);

    // A text field with the focus keeps its keys.
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.id = 'typing';
      document.body.appendChild(field);
      field.focus();
    });
    for (const key of ['ArrowDown', 'PageDown', 'Space']) await page.keyboard.press(key);
    await nextFrame(page);
    assert.equal(await restingPage(page), 0);
    assert.equal(await page.inputValue('#typing'), ' ');
  } finally {
    await context.close();
  }
});

test('screenshots in both themes and both languages', async () => {
  for (const colorScheme of ['light', 'dark']) {
    const { context, page } = await openApp(browser, { colorScheme });
    try {
      await storyShown(page);
      for (const language of ['te', 'en']) {
        if (language === 'en') {
          await page.evaluate(() => localStorage.setItem('language', 'en'));
          await page.reload();
          await storyShown(page);
        }
        await shot(page, `${colorScheme}-${language}-story`);
        await page.goto(new URL('/settings', appUrl).href);
        await page.getByTestId('settings.theme.system').waitFor({ timeout: 30_000 });
        await page.getByTestId('header').waitFor({ state: 'detached', timeout: 5_000 });
        await shot(page, `${colorScheme}-${language}-settings`);
        await page.goto(new URL('/paper', appUrl).href);
        await visible(page.getByRole('heading')).first().waitFor({ timeout: 30_000 });
        await shot(page, `${colorScheme}-${language}-paper`);
        await page.goto(appUrl);
        await storyShown(page);
      }
    } finally {
      await context.close();
    }
  }
});

test('with reduced motion a turn moves the pages without their fade and scale', async () => {
  for (const reducedMotion of ['reduce', 'no-preference']) {
    const { context, page } = await openApp(browser, { reducedMotion });
    try {
      await storyShown(page);
      await page.keyboard.press('ArrowDown');
      await waitForPage(page, 1);
      await nextFrame(page);
      // The page turned away from: faded out, or left as it is.
      const left = await page.evaluate(() => {
        const node = document.querySelector('[data-page-index="0"]');
        return { opacity: node.style.opacity, transform: node.style.transform };
      });
      assert.deepEqual(
        left,
        reducedMotion === 'reduce'
          ? { opacity: '', transform: '' }
          : { opacity: '0', transform: 'scale(0.95)' },
        reducedMotion,
      );
    } finally {
      await context.close();
    }
  }
});
