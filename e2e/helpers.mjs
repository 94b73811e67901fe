// Shared by the browser tests (e2e/*.e2e.mjs): the addresses that run.mjs hands over, the browser,
// the app's console, the devserver's test switches, and screenshots.
import fs from 'node:fs';
import path from 'node:path';
import { after } from 'node:test';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS } from './chromium.mjs';

function required(name, value) {
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e"`);
  return value;
}

export const appUrl = required('E2E_APP_URL', process.env.E2E_APP_URL);
export const devserverUrl = required('E2E_DEVSERVER_URL', process.env.E2E_DEVSERVER_URL);
export const artifacts =
  process.env.E2E_ARTIFACTS ?? path.resolve(import.meta.dirname, 'artifacts');

const { translationsEn } = await tsImport('../language/translationsEn.ts', import.meta.url);
const { translationsTe } = await tsImport('../language/translationsTe.ts', import.meta.url);
/** The two translation tables, for tests that look for a text in one language. */
export const tables = { en: translationsEn, te: translationsTe };

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The screen reader's name of a control in either language, as a pattern for getByRole's name:
 * the app starts in Telugu and a test may have switched it. A control that shows English-only
 * text is named by its label and that text, so the pattern is not anchored.
 */
export function labelled(key) {
  return new RegExp(
    `${escaped(translationsEn.labels[key])}|${escaped(translationsTe.labels[key])}`,
  );
}

/** A phone-sized window: the app reads the window's size once at start. */
export const PHONE = { width: 390, height: 844 };

// Screens further down the stack stay in the page, hidden: only the visible ones count.
/** The matches of `locator` that are drawn. */
export const visible = (locator) => locator.filter({ visible: true });
/** The story pager on the screen in view. */
export const pager = (page) => visible(page.getByTestId('story.pager'));
/** Page `index` of the story pager on the screen in view. */
export const storyPage = (page, index) => visible(page.getByTestId(`story.page.${index}`));
/** The headline of that page, as drawn. */
export const headlineOf = (page, index) => storyPage(page, index).getByRole('heading').innerText();

/** The page the pager in view rests on, as a fraction while it moves. */
export const restingPage = (page) =>
  pager(page).evaluate((node) => node.scrollTop / window.innerHeight);

export function launchBrowser() {
  return chromium.launch({
    executablePath: required('CHROMIUM_PATH', process.env.CHROMIUM_PATH),
    args: CHROMIUM_ARGS,
  });
}

/** The browser a test file's tests share: launched as the file starts, closed after its tests. */
export async function sharedBrowser() {
  const browser = await launchBrowser();
  after(() => browser.close());
  return browser;
}

/** One touch swipe of `distance` px, upward for a positive distance, in `steps` moves. */
export async function touchSwipe(
  page,
  distance,
  { steps = 6, stepMs = 8, y = 700, holdMs = 0 } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  const x = PHONE.width / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (distance * i) / steps }],
    });
    await new Promise((resolve) => setTimeout(resolve, stepMs));
  }
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * One swipe by mouse: a drag of most of a page, synthesised by the browser itself, after which
 * scroll snapping brings the pager to rest on the next page and fires its end-of-scroll event.
 * Resolves once the pager rests on a later whole page and that end has been heard: the listener
 * comes after the app's, so the app has heard it too.
 */
export async function swipeToNextPage(page) {
  const from = await pager(page).evaluate((node) => {
    delete node.dataset.e2eEndedAt;
    node.addEventListener('scrollend', () => (node.dataset.e2eEndedAt = String(node.scrollTop)));
    return node.scrollTop;
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 200,
      y: 600,
      yDistance: -500,
      speed: 1500,
      gestureSourceType: 'mouse',
    });
  } finally {
    await cdp.detach();
  }
  await page.waitForFunction(
    ([node, start]) => {
      const ended = Number(node.dataset.e2eEndedAt ?? NaN);
      return ended > start && ended % window.innerHeight < 1 && node.scrollTop === ended;
    },
    [await pager(page).elementHandle(), from],
    { timeout: 15_000 },
  );
}

/** The web preview's test interstitial, over the whole app while it shows. */
export const testAd = (page) => page.getByTestId('test-interstitial');

/** Waits for the test interstitial, lets it fade in, and closes it by its close button. */
export async function closeTestAd(page, { timeout = 30_000 } = {}) {
  const ad = testAd(page);
  await ad.waitFor({ timeout });
  await fadedIn(page);
  await ad.getByRole('button', { name: labelled('closeTestAd') }).click();
  await ad.waitFor({ state: 'detached' });
}

/**
 * From Home's first story to Trending by the bars: waits until Trending's pager is the one in
 * view (Home's stays in the page, hidden) and its first story is drawn.
 */
export async function openTrending(page) {
  await storyPage(page, 0)
    .getByRole('button', { name: labelled('showBars') })
    .click();
  await page.getByRole('button', { name: labelled('trending') }).click();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="story.pager"]')].filter(
        (node) => node.offsetParent !== null,
      ).length === 1 && document.querySelectorAll('[data-testid="story.pager"]').length === 2,
    null,
    { timeout: 20_000 },
  );
  await firstStory(page);
}

/**
 * A fresh browser context (empty storage) with a phone-sized window, and its page, not yet opened,
 * recording the app's console: each entry is { type, text } with the console level ("log",
 * "warning", "error", ...) and the joined text. Routes and scripts a test adds to the context
 * before the first load apply to this page. Other options are the context's own: `hasTouch` gives
 * the window a touch screen, for `touchSwipe`; `colorScheme` and `reducedMotion` are the system's
 * settings the page sees.
 */
export async function newPage(browser, { colorScheme = 'light', ...options } = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    locale: 'en-GB',
    colorScheme,
    ...options,
  });
  const page = await context.newPage();
  const consoleLines = [];
  const pageErrors = [];
  page.on('console', (message) =>
    consoleLines.push({ type: message.type(), text: message.text() }),
  );
  page.on('pageerror', (error) => pageErrors.push(error));
  return { context, page, consoleLines, pageErrors };
}

/** Opens the app at `route` in a fresh context: `newPage`, then the first load. */
export async function openApp(browser, { route = '/', ...options } = {}) {
  const opened = await newPage(browser, options);
  await opened.page.goto(new URL(route, appUrl).href);
  return opened;
}

/** Waits until the first story page of the feed in view is drawn. */
export function firstStory(page, { timeout = 30_000 } = {}) {
  return storyPage(page, 0).waitFor({ timeout });
}

/**
 * Makes every request to the devserver whose address matches `pattern` (below the devserver's
 * root: '/**' for every address, backend, pictures and analytics alike; '/api/**' for the
 * backend) fail as a lost connection fails, so the page sees the failed fetch a phone without
 * signal sees; the app's own files still load.
 */
export function cutAnswers(context, pattern = '/**') {
  return context.route(`${devserverUrl}${pattern}`, (route) => route.abort('internetdisconnected'));
}

/** Lets the requests that `cutAnswers(context, pattern)` cut through again. */
export function restoreAnswers(context, pattern = '/**') {
  return context.unroute(`${devserverUrl}${pattern}`);
}

/** Waits until a console line satisfies `test`; fails with the lines seen so far. */
export async function waitForConsole(consoleLines, test, { timeout = 20_000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const line = consoleLines.find(test);
    if (line) return line;
    if (Date.now() > deadline) {
      const seen = consoleLines.map((l) => `  [${l.type}] ${l.text.slice(0, 200)}`).join('\n');
      throw new Error(`No matching console line within ${timeout} ms. Seen:\n${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until `condition()` (sync or async) is truthy and returns its value; fails with `what`. */
export async function waitUntil(condition, what, { timeout = 20_000, every = 50 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await condition();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Not within ${timeout} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

/** The devserver's test switches (mounted only for the browser tests). */
export const devserver = {
  async requests() {
    const response = await fetch(`${devserverUrl}/__test/requests`);
    return (await response.json()).requests;
  },
  /** The sequence number of the last request answered so far; requests after it are "new". */
  async mark() {
    const requests = await this.requests();
    return requests.length ? requests[requests.length - 1].seq : 0;
  },
  /** Waits until a request after `since` matches method and path (a text or a RegExp). */
  async waitForRequest(method, pathPattern, { since = 0, timeout = 20_000 } = {}) {
    const matches = (r) =>
      r.seq > since &&
      r.method === method &&
      (typeof pathPattern === 'string' ? r.path === pathPattern : pathPattern.test(r.path));
    const deadline = Date.now() + timeout;
    for (;;) {
      const requests = await this.requests();
      const found = requests.find(matches);
      if (found) return found;
      if (Date.now() > deadline) {
        const seen = requests
          .filter((r) => r.seq > since)
          .map((r) => `  ${r.method} ${r.path} ${r.status}`);
        throw new Error(
          `No ${method} ${pathPattern} reached the devserver within ${timeout} ms. Seen:\n${seen.join('\n')}`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  },
  async fail(method, routePath, failure = { status: 500 }) {
    const response = await fetch(`${devserverUrl}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method, path: routePath, ...failure }),
    });
    if (!response.ok) throw new Error(`fail switch refused: ${response.status}`);
  },
  async clearFailures() {
    await fetch(`${devserverUrl}/__test/fail`, { method: 'DELETE' });
  },
  async reseed() {
    await fetch(`${devserverUrl}/__test/reseed`, { method: 'POST' });
  },
  /** Opens a reader's account, as the sign-up screen does; resolves to the devserver's answer. */
  signUp({ email, password, firstName, lastName, phoneNumber }) {
    return fetch(`${devserverUrl}/api/auth/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, firstName, lastName, phoneNumber, role: 'User' }),
    });
  },
};

/** The devserver's news list as the app is given it, every status included. */
export async function newsList() {
  const { data } = await (await fetch(`${devserverUrl}/api/newsEn`)).json();
  return data;
}

/** Dismisses every alert shown, by its first button, and returns their texts. */
export async function dismissAlerts(page) {
  const alert = page.getByTestId('alert').filter({ visible: true });
  const texts = [];
  while ((await alert.count()) > 0) {
    texts.push(await alert.first().innerText());
    await alert.first().getByRole('button').first().click();
    // The next alert, if any, is drawn in the same box without a fade, and one just like the one
    // dismissed looks the same: the frame after the tap shows whichever is now first.
    await nextFrame(page);
  }
  return texts;
}

/** Resolves once the page has drawn a frame after everything done so far. */
export function nextFrame(page) {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Waits until every animation with an end has ended, e.g. an alert's or a modal's fade-in; a
 * spinner's endless turn does not count.
 */
export function fadedIn(page, { timeout = 10_000 } = {}) {
  return page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((animation) => animation.effect?.getComputedTiming().iterations === Infinity),
    null,
    { timeout },
  );
}

// Playwright's own wait for the fonts before a shot has no end of its own and asks from an
// isolated world; a shot waits here instead, in the page's world, for a bounded time.
process.env.PW_TEST_SCREENSHOT_NO_FONTS_READY = '1';

/**
 * Takes a screenshot once the page's fonts are in. A face still loading after `fontsTimeout` is
 * named on stderr and the shot is taken as the reader would see it: a shot is a record to look
 * at, and what the fonts draw is checked by the tests that measure it.
 */
export async function screenshotTo(page, file, { fontsTimeout = 15_000 } = {}) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  try {
    await page.waitForFunction(() => document.fonts.status === 'loaded', null, {
      timeout: fontsTimeout,
    });
  } catch {
    const loading = await page
      .evaluate(() =>
        [...document.fonts].filter((face) => face.status === 'loading').map((face) => face.family),
      )
      .catch(() => ['(the page did not answer)']);
    console.error(
      `[e2e] ${path.basename(file)}: fonts still loading after ${fontsTimeout} ms: ${loading.join(', ') || '(none named)'}`,
    );
  }
  await page.screenshot({ path: file });
  return file;
}

/** Shots for the eye, kept together: E2E_SHOTS, or e2e/artifacts/shots. */
export const shotsDir = process.env.E2E_SHOTS ?? path.join(artifacts, 'shots');

/** Saves a screenshot as e2e/artifacts/<name>.png and returns its path. */
export function screenshot(page, name) {
  return screenshotTo(page, path.join(artifacts, `${name.replace(/[^a-z0-9-]+/gi, '-')}.png`));
}

/** The whole visible text of the page. */
export function pageText(page) {
  return page.evaluate(() => document.body.innerText);
}
