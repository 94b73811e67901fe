// The web preview against its floors: the app's export (with the devserver on loopback) beside a
// blank Expo app and a one-screen navigation stack, loaded in turn in Chromium, then the app's
// swipe through the whole home feed. Run: node bench/web.mjs [--quick]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { startStaticServer } from '../e2e/static.mjs';

const root = path.resolve(import.meta.dirname, '..');
const PHONE = { width: 390, height: 844 };
const APP_SELECTOR = '[data-testid^="story.page."] [data-testid="story.headline"]';
const FLOOR_SELECTOR = '[data-testid="floor-text"]';
const PROBE = fs.readFileSync(path.join(import.meta.dirname, 'probe.js'), 'utf8');

function say(line) {
  console.error(`[bench] ${line}`);
}

function exportWeb(projectDir, outDir, env, logFile) {
  fs.mkdirSync(env.TMPDIR, { recursive: true });
  const log = fs.openSync(logFile, 'w');
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      { cwd: projectDir, env, stdio: ['ignore', log, log] },
    );
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.closeSync(log);
      if (code === 0 && fs.existsSync(path.join(outDir, 'index.html'))) resolve(outDir);
      else {
        const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
        reject(new Error(`export of ${projectDir} failed (exit ${code}):\n${tail}`));
      }
    });
  });
}

const baseEnv = () => {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EXPO_PUBLIC_DEV_HOST;
  return env;
};

export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

async function newPage(browser, selector) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    locale: 'en-GB',
  });
  const page = await context.newPage();
  await page.addInitScript(PROBE.replace('__SELECTOR__', selector));
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  return { context, page, cdp, errors };
}

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Waits until no React commit has happened for `quietMs` (or `timeout` passes). */
async function settle(page, { quietMs = 200, timeout = 5000 } = {}) {
  await page.waitForFunction(
    (quiet) => performance.now() - window.__bench.lastCommitAt > quiet,
    quietMs,
    { timeout, polling: 50 },
  );
}

/** One cold load: a fresh context, so nothing is cached between runs. */
async function loadOnce(browser, target) {
  const { context, page, cdp, errors } = await newPage(browser, target.selector);
  try {
    const scripts = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.body());
    });
    await page.goto(target.url);
    await page.waitForFunction(() => window.__bench.visibleAt !== null, null, { timeout: 30_000 });
    // The paint entry can land a frame after the text was found.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0],
      null,
      { timeout: 5000 },
    );
    const timing = await page.evaluate(() => {
      // When the files of each kind were asked for and had arrived, to show where the time goes.
      const entries = performance.getEntriesByType('resource');
      const pick = (pattern) => entries.filter((e) => pattern.test(new URL(e.name).pathname));
      const first = (list) => Math.min(Infinity, ...list.map((e) => e.startTime));
      const last = (list) => Math.max(0, ...list.map((e) => e.responseEnd));
      const lists = pick(/^\/api\/(newsEn|video|newsEn\/greetings\/get)$/);
      // Each font's first fetch: a later style-sheet change may fetch it again (no-store here).
      const fonts = pick(/\/(Ramaraja|Mandali|Poppins)[^/]*\.ttf$/).filter(
        (entry, index, all) => all.findIndex((other) => other.name === entry.name) === index,
      );
      return {
        visible: window.__bench.visibleAt,
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        scriptsIn: last(pick(/\.js$/)),
        listsAsked: first(lists),
        listsIn: last(lists),
        fontsAsked: first(fonts),
        fontsIn: last(fonts),
      };
    });
    await settle(page);
    const bodies = await Promise.all(scripts);
    const raw = bodies.reduce((sum, body) => sum + body.length, 0);
    const gzip = bodies.reduce((sum, body) => sum + zlib.gzipSync(body).length, 0);
    const heap = await heapAfterGc(cdp);
    if (errors.length) throw new Error(`${target.name}: page error ${errors[0].message}`);
    return { ...timing, raw, gzip, heap };
  } finally {
    await context.close();
  }
}

const pagesMounted = (page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="story.page."]').length);

/**
 * Waits for the pager to rest on page `next`, closing the test interstitial or an alert when it
 * covers the feed (as a reader would), and swiping again when a wheel was lost (under a modal,
 * or taken by a page's own content). Returns how many swipes were repeated.
 */
async function arrive(page, pager, next, onClosed) {
  const deadline = Date.now() + 15_000;
  let repeats = 0;
  let lastWheel = Date.now();
  for (;;) {
    const state = await pager.evaluate((node, target) => {
      if (document.querySelector('[data-testid="test-interstitial"]')) return 'ad';
      if (document.querySelector('[data-testid="alert"]')) return 'alert';
      return Math.abs(node.scrollTop - target * window.innerHeight) < 1 ? 'there' : 'moving';
    }, next);
    if (state === 'there') return repeats;
    if (state === 'ad') {
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByTestId('test-interstitial').waitFor({ state: 'detached' });
      onClosed('ad');
    } else if (state === 'alert') {
      await page.getByTestId('alert').getByRole('button').first().click();
      await page.getByTestId('alert').waitFor({ state: 'detached' });
      onClosed('alert');
    } else if (Date.now() > deadline) {
      const where = await pager.evaluate((node) => node.scrollTop / window.innerHeight);
      throw new Error(`the swipe to page ${next} stopped at page ${where.toFixed(2)}`);
    } else if (Date.now() - lastWheel > 1500) {
      const short = await pager.evaluate(
        (node, target) => target * window.innerHeight - node.scrollTop,
        next,
      );
      if (short > 0) {
        repeats++;
        await page.mouse.wheel(0, short);
      }
      lastWheel = Date.now();
    }
    await page.waitForTimeout(16);
  }
}

/** Swipes the app's home feed from page 0 to its last page, one page at a time. */
async function swipeThrough(browser, url) {
  const { context, page, cdp, errors } = await newPage(browser, APP_SELECTOR);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.visibleAt !== null, null, { timeout: 30_000 });
    await settle(page, { quietMs: 500, timeout: 10_000 });
    const pager = await page.getByTestId('story.pager').elementHandle();
    const pageCount = await pager.evaluate((node) =>
      Math.round(node.scrollHeight / window.innerHeight),
    );
    // Playwright's own helper script enters the page's isolated world on the first click (of a
    // modal's button); a trial click puts it there now, so it does not count as the app's growth.
    await page.getByTestId('story.pager').click({ trial: true });
    const heapFirst = await heapAfterGc(cdp);
    let maxMounted = await pagesMounted(page);
    const box = await pager.boundingBox();
    // Over the cover picture: lower down, a story's body has a scroller of its own.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.15);
    let repeats = 0;
    let adsClosed = 0;
    let alertsClosed = 0;

    const windows = [];
    // Mid-feed, with pages either side, and away from the interstitial's every tenth page.
    const still = Math.min(pageCount - 1, Math.floor(pageCount / 2) + 5);
    let commits;
    const heapCurve = [[0, heapFirst]];
    for (let next = 1; next < pageCount; next++) {
      const start = await page.evaluate(() => performance.now());
      await page.mouse.wheel(0, PHONE.height);
      repeats += await arrive(page, pager, next, (kind) =>
        kind === 'ad' ? adsClosed++ : alertsClosed++,
      );
      await settle(page, { quietMs: 120 });
      windows.push([start, await page.evaluate(() => performance.now())]);
      maxMounted = Math.max(maxMounted, await pagesMounted(page));
      // The curve tells a one-off growth (code first run, caches filled) from one per page.
      if (next % 30 === 0) heapCurve.push([next, await heapAfterGc(cdp)]);
      if (next === still) commits = await scrollFramesWithoutPageChange(page, pager, still);
    }
    await settle(page, { quietMs: 500, timeout: 10_000 });
    const heapLast = await heapAfterGc(cdp);
    heapCurve.push([pageCount - 1, heapLast]);
    const longTasks = await page.evaluate(() => window.__bench.longTasks);
    const inSwipe = longTasks.filter((t) => windows.some(([a, b]) => t.start >= a && t.start <= b));
    const longest = inSwipe.reduce((most, t) => Math.max(most, t.duration), 0);

    if (errors.length) throw new Error(`app: page error ${errors[0].message}`);
    return {
      pageCount,
      repeats,
      adsClosed,
      alertsClosed,
      maxMounted,
      mountedAtEnd: await pagesMounted(page),
      heapFirst,
      heapLast,
      heapCurve,
      longest,
      longTaskCount: inSwipe.length,
      ...commits,
    };
  } finally {
    await context.close();
  }
}

/**
 * At rest on page `at`, moves the scroll offset by a few pixels on each of 60 frames and back,
 * never reaching another page, and counts React commits; 60 still frames first as the baseline.
 * Snapping is lifted meanwhile so that the offsets hold (the pager's React tree is not touched).
 */
async function scrollFramesWithoutPageChange(page, pager, at) {
  await settle(page, { quietMs: 500, timeout: 10_000 });
  return pager.evaluate(async (node, to) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const quiet = async () => {
      while (performance.now() - window.__bench.lastCommitAt < 300) await frame();
    };
    const bench = window.__bench;
    const base = to * window.innerHeight;
    let before = bench.commits;
    for (let i = 0; i < 60; i++) await frame();
    const idle = bench.commits - before;

    let scrollEvents = 0;
    const count = () => scrollEvents++;
    node.addEventListener('scroll', count, { passive: true });
    const snap = node.style.scrollSnapType;
    node.style.scrollSnapType = 'none';
    bench.rendered = {};
    bench.tracing = true;
    before = bench.commits;
    for (let i = 0; i < 60; i++) {
      node.scrollTop = base + 2 * (i < 30 ? i + 1 : 60 - i - 1);
      await frame();
    }
    await frame();
    const scrolled = bench.commits - before;
    await quiet();
    const settled = bench.commits - before;
    bench.tracing = false;
    node.style.scrollSnapType = snap;
    node.removeEventListener('scroll', count);
    const pageNow = Math.round(node.scrollTop / window.innerHeight);
    return {
      idleCommits: idle,
      scrollCommits: scrolled,
      scrollCommitsSettled: settled,
      scrollEvents,
      samePage: pageNow === to,
      rendered: bench.rendered,
    };
  }, at);
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
const ms = (value) => value.toFixed(0);
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);

function figureRow(name, unit, format, values, budget) {
  const [app, blank, nav] = values.map(stats);
  const cell = (s) => `${format(s.min)} / **${format(s.median)}** / ${format(s.max)}`;
  return `| ${name} (${unit}) | ${cell(app)} | ${cell(blank)} | ${cell(nav)} | ${(app.median / blank.median).toFixed(2)} | **${(app.median / nav.median).toFixed(2)}** | ${budget} |`;
}

/**
 * Starts the devserver, builds the three exports and serves them; `cleanups` collects what to
 * undo, last first.
 */
export async function prepareTargets(cleanups) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ondrel-bench-'));
  cleanups.push(() => fs.rmSync(work, { recursive: true, force: true }));
  const { createServer } = await tsImport('../devserver/server.ts', import.meta.url);
  const server = await createServer({ port: 0, dataDir: path.join(work, 'data'), log: () => {} });
  cleanups.push(() => server.close());

  say('building the app and the two floors (expo export --platform web)...');
  const started = Date.now();
  const appEnv = {
    ...baseEnv(),
    EXPO_PUBLIC_API_BASE_URL: `${server.url}/api`,
    EXPO_PUBLIC_SITE_BASE_URL: `${server.url}/site`,
    EXPO_PUBLIC_TTS_BASE_URL: `${server.url}/tts`,
    EXPO_PUBLIC_ANALYTICS_BASE_URL: `${server.url}/analytics`,
    EXPO_PUBLIC_YOUTUBE_EMBED_BASE_URL: `${server.url}/youtube`,
    EXPO_PUBLIC_YOUTUBE_THUMBNAIL_BASE_URL: `${server.url}/ytimg`,
    // Metro's cache ignores EXPO_PUBLIC_ values: each build gets its own, cleared.
    TMPDIR: path.join(work, 'tmp-app'),
  };
  const floorEnv = (name) => ({ ...baseEnv(), TMPDIR: path.join(work, `tmp-${name}`) });
  const dirs = await Promise.all([
    exportWeb(root, path.join(work, 'app'), appEnv, path.join(work, 'app.log')),
    ...['blank', 'navigation'].map((name) =>
      exportWeb(
        path.join(root, 'bench/floor', name),
        path.join(work, name),
        floorEnv(name),
        path.join(work, `${name}.log`),
      ),
    ),
  ]);
  say(`built in ${Math.round((Date.now() - started) / 1000)} s`);

  const sites = await Promise.all(dirs.map((dir) => startStaticServer(dir)));
  for (const site of sites) cleanups.push(() => site.close());
  const targets = [
    { name: 'app', url: sites[0].url, selector: APP_SELECTOR },
    { name: 'blank', url: sites[1].url, selector: FLOOR_SELECTOR },
    { name: 'navigation', url: sites[2].url, selector: FLOOR_SELECTOR },
  ];
  return targets;
}

export async function runWebBench({ quick = false } = {}) {
  const runs = quick ? 3 : 11;
  const found = findChromium();
  if (!found.path) throw new Error(found.problem);
  const cleanups = [];
  try {
    const targets = await prepareTargets(cleanups);
    const browser = await chromium.launch({
      executablePath: found.path,
      args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
    });
    cleanups.push(() => browser.close());

    const results = targets.map(() => []);
    for (const target of targets) await loadOnce(browser, target); // warm-up
    for (let run = 0; run < runs; run++) {
      // Interleaved, so that a slow moment of the machine falls on every target alike.
      for (const [i, target] of targets.entries()) results[i].push(await loadOnce(browser, target));
      say(`load round ${run + 1}/${runs}`);
    }

    say('swiping through the home feed...');
    const swipe = await swipeThrough(browser, targets[0].url);

    const pick = (key) => results.map((list) => list.map((r) => r[key]));
    const app = Object.fromEntries(
      ['scriptsIn', 'listsAsked', 'listsIn', 'fontsAsked', 'fontsIn', 'visible'].map((key) => [
        key,
        ms(stats(results[0].map((r) => r[key])).median),
      ]),
    );
    const lines = [
      `Loads: ${runs} cold loads of each target, interleaved, after a warm-up; cells are min / **median** / max.`,
      '',
      '| figure | app | blank floor | navigation floor | app / blank | app / navigation | budget |',
      '|---|---|---|---|---:|---:|---|',
      figureRow('first story visible', 'ms', ms, pick('visible'), '≤ 1.5'),
      figureRow('first contentful paint', 'ms', ms, pick('fcp'), ''),
      figureRow('JS shipped, raw', 'kB', kb, pick('raw'), ''),
      figureRow('JS shipped, gzip', 'kB', kb, pick('gzip'), '≤ 1.6'),
      figureRow('JS heap after load', 'MB', mb, pick('heap'), ''),
      '',
      `The app's load, medians in ms from navigation: JS in at ${app.scriptsIn}; the three lists asked for at ${app.listsAsked}, in at ${app.listsIn}; the text fonts asked for at ${app.fontsAsked}, in at ${app.fontsIn}; first story drawn at ${app.visible}.`,
      '',
      `Swipe: page 0 to page ${swipe.pageCount - 1} of ${swipe.pageCount} entries, one mouse-wheel page at a time${swipe.repeats ? ` (${swipe.repeats} repeated where a wheel was lost)` : ''}, each left to settle; the test interstitial closed ${swipe.adsClosed} times and an alert ${swipe.alertsClosed} times.`,
      '',
      '| figure | value | budget |',
      '|---|---:|---|',
      `| pages mounted at once, most | ${swipe.maxMounted} (${swipe.mountedAtEnd} at the end) | ≤ 8 |`,
      `| JS heap after the last swipe / after the first page | ${(swipe.heapLast / swipe.heapFirst).toFixed(2)} (MB after page ${swipe.heapCurve.map(([p, bytes]) => `${p}: ${mb(bytes)}`).join(', ')}) | ≤ 1.2 |`,
      `| longest task during a swipe | ${swipe.longTaskCount ? `${ms(swipe.longest)} ms (${swipe.longTaskCount} tasks ≥ 50 ms)` : 'none ≥ 50 ms'} | ≤ 50 ms |`,
      `| React commits from 60 scroll frames without a page change | ${swipe.scrollCommitsSettled} (${swipe.scrollCommits} during the frames; ${swipe.idleCommits} in 60 still frames; ${swipe.scrollEvents} scroll events${swipe.samePage ? '' : '; PAGE CHANGED'}) | 0 |`,
    ];
    const rendered = Object.entries(swipe.rendered).sort((a, b) => b[1] - a[1]);
    if (rendered.length) {
      lines.push(
        '',
        `Components rendered by those scroll frames, by the nearest test id above them: ${rendered
          .slice(0, 8)
          .map(([id, n]) => `${id} ${n}`)
          .join(', ')}.`,
      );
    }
    return { markdown: lines.join('\n'), results, swipe };
  } finally {
    while (cleanups.length) {
      try {
        await cleanups.pop()();
      } catch (error) {
        say(`clean-up failed: ${error.message}`);
      }
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { markdown } = await runWebBench({ quick: process.argv.includes('--quick') });
  console.log(markdown);
}
