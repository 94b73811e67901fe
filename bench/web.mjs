// The web preview against its floors: the app's export (with the devserver on loopback) beside a
// blank Expo app and a one-screen navigation stack, loaded in turn in Chromium under the phone
// profile and unthrottled, a warm start of each, the app's swipe through the home feed, and
// Lighthouse for the app and the navigation floor. Run: node bench/web.mjs [--quick]
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { startStaticServer } from '../e2e/static.mjs';
import { picturesMarkdown, runPictureBytes, runTaps, tapsMarkdown } from './interactions.mjs';
import { runLighthouse } from './lighthouse.mjs';

const root = path.resolve(import.meta.dirname, '..');
export const PHONE = { width: 390, height: 844 };
// Page 0's headline only: a headline on another page is not the first story.
const APP_SELECTOR = '[data-testid="story.page.0"] [data-testid="story.headline"]';
const FLOOR_SELECTOR = '[data-testid="floor-text"]';
const PROBE = fs.readFileSync(path.join(import.meta.dirname, 'probe.js'), 'utf8');
// The home feed's three lists, held back for the warm start.
const LIST_PREFIXES = ['/api/newsEn', '/api/video'];
const WARM_HOLD_MS = 2000;

/** A mid-range phone on mobile data, and the same window with nothing slowed. */
export const PROFILES = [
  {
    name: 'phone',
    label: 'phone (CPU 4×, 562.5 ms latency, 1.47 Mbit/s down, 675 kbit/s up, 390×844)',
    cpu: 4,
    network: {
      latency: 562.5,
      downloadThroughput: (1.47 * 1e6) / 8,
      uploadThroughput: (675 * 1e3) / 8,
    },
  },
  { name: 'unthrottled', label: 'unthrottled (loopback, 390×844)', cpu: 1, network: null },
];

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
  const sorted = values.filter((v) => v !== null && v !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return { min: NaN, median: NaN, max: NaN };
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

const median = (values) => stats(values).median;

function probeFor(target) {
  return PROBE.replace('__SELECTOR__', target.selector).replace(
    '__WEB_FONT__',
    String(target.webFont),
  );
}

export function newContext(browser) {
  return browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, locale: 'en-GB' });
}

/** The kind of bytes a request brings, as the report groups them. */
export function kindOf(request) {
  const pathname = new URL(request.url).pathname;
  if (request.type === 'Script') return 'script';
  if (request.type === 'Font') return 'fonts';
  if (request.type === 'Image' || request.type === 'Media') return 'pictures';
  // The backend's answers, whether fetched by the app or preloaded by the page's head.
  if (pathname.startsWith('/api/') && request.type !== 'Document') return 'lists';
  return 'other';
}
export const KINDS = ['script', 'fonts', 'lists', 'pictures', 'other'];

/**
 * Every request of one page from the DevTools protocol, with the bytes on the wire and the time
 * each finished, in the page's own clock once `align` has been given the navigation's start.
 */
function recordTraffic(cdp) {
  const requests = new Map();
  let documentAt = null;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (requests.has(event.requestId)) return; // a redirect: the same request goes on
    if (event.type === 'Document' && documentAt === null) documentAt = event.timestamp;
    requests.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      type: event.type ?? 'Other',
      start: event.timestamp,
      end: null,
      bytes: 0,
      chunks: [],
      encoding: null,
      cached: false,
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    const headers = Object.fromEntries(
      Object.entries(event.response.headers).map(([k, v]) => [k.toLowerCase(), v]),
    );
    request.encoding = headers['content-encoding'] ?? null;
    request.cached = Boolean(event.response.fromDiskCache || event.response.fromMemoryCache);
    request.status = event.response.status;
  });
  cdp.on('Network.dataReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.chunks.push([event.timestamp, event.encodedDataLength]);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    request.end = event.timestamp;
    request.bytes = event.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.failed = event.errorText;
  });
  return {
    /** A protocol timestamp on the page's clock, given the navigation's fetchStart there. */
    pageMs: (t, fetchStartMs) => (t - documentAt) * 1000 + fetchStartMs,
    /** Bytes on the wire by kind, up to `atMs` on the page's clock (Infinity: all of them). */
    bytesBy(atMs, fetchStartMs) {
      const byKind = Object.fromEntries(KINDS.map((k) => [k, 0]));
      let count = 0;
      for (const request of requests.values()) {
        if (documentAt === null) break;
        const pageMs = (t) => (t - documentAt) * 1000 + fetchStartMs;
        let bytes = 0;
        if (request.end !== null && pageMs(request.end) <= atMs) bytes = request.bytes;
        else {
          // Still coming in: what had arrived by then.
          for (const [t, n] of request.chunks) if (pageMs(t) <= atMs) bytes += n;
        }
        if (bytes > 0 || (request.end !== null && pageMs(request.end) <= atMs)) count++;
        byKind[kindOf(request)] += bytes;
      }
      return { byKind, total: KINDS.reduce((sum, k) => sum + byKind[k], 0), count };
    },
    requests,
  };
}

/**
 * A page in `context` under `profile`: the probe injected, the CPU and the link slowed through the
 * DevTools protocol before the first request, and its traffic recorded.
 */
export async function openPage(context, target, profile) {
  const page = await context.newPage();
  await page.addInitScript(probeFor(target));
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Network.enable');
  const traffic = recordTraffic(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      connectionType: 'cellular3g',
      ...profile.network,
    });
  }
  return { page, cdp, errors, traffic };
}

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Waits until no React commit has happened for `quietMs` (or `timeout` passes). */
export async function settle(page, { quietMs = 200, timeout = 5000 } = {}) {
  await page
    .waitForFunction((quiet) => performance.now() - window.__bench.lastCommitAt > quiet, quietMs, {
      timeout,
      polling: 50,
    })
    .catch(() => {}); // a page that keeps committing is measured as it is
}

/**
 * Loads `target` in `page` and waits for its first story; returns what the probe and the traffic
 * saw. The figures are taken once the page has settled, so late entries are in.
 */
async function measureLoad(opened, target, { timeout = 60_000 } = {}) {
  const { page, cdp, errors, traffic } = opened;
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push(response.body().catch(() => Buffer.alloc(0)));
    }
  });
  await page.goto(target.url, { waitUntil: 'commit' });
  await page
    .waitForFunction(() => window.__bench.visibleAt !== null, null, { timeout, polling: 50 })
    .catch(async (error) => {
      const seen = await page.evaluate((selector) => {
        const block = document.querySelector(selector);
        const first = document.querySelector('[data-testid^="story.page."]');
        return block
          ? `its text "${block.textContent.slice(0, 40)}" in ${getComputedStyle(block.querySelector('[role="heading"]') ?? block).fontFamily}, fonts ${[...document.fonts].map((f) => `${f.family} ${f.status}`).join(', ')}`
          : `no ${selector}; the first page is ${first?.dataset.testid ?? 'not drawn'}`;
      }, target.selector);
      throw new Error(`${target.name}: the first story was not seen (${seen}): ${error.message}`);
    });
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0],
    null,
    {
      timeout: 10_000,
    },
  );
  await settle(page, { quietMs: 300, timeout: 15_000 });
  const seen = await page.evaluate(() => {
    const b = window.__bench;
    const nav = performance.getEntriesByType('navigation')[0];
    return {
      visible: b.visibleAt,
      textAt: b.textAt,
      font: b.visibleFont,
      text: b.visibleText,
      lcp: b.lcpAt,
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      fetchStart: nav ? nav.fetchStart : 0,
    };
  });
  const before = traffic.bytesBy(seen.visible, seen.fetchStart);
  const all = traffic.bytesBy(Infinity, seen.fetchStart);
  // When the lists and the fonts were in (the page's clock), to show where the time goes.
  const phases = { listsIn: 0, fontsIn: 0, scriptsIn: 0 };
  for (const request of traffic.requests.values()) {
    if (request.end === null) continue;
    const endMs = traffic.pageMs(request.end, seen.fetchStart);
    const kind = kindOf(request);
    if (kind === 'lists') phases.listsIn = Math.max(phases.listsIn, endMs);
    if (kind === 'fonts') phases.fontsIn = Math.max(phases.fontsIn, endMs);
    if (kind === 'script') phases.scriptsIn = Math.max(phases.scriptsIn, endMs);
  }
  // Each request, for bench/results/latest.json: where the bytes and the time went.
  const requestList = [...traffic.requests.values()].map((r) => ({
    path: new URL(r.url).pathname,
    kind: kindOf(r),
    type: r.type,
    status: r.status,
    encoding: r.encoding,
    cached: r.cached,
    bytes: r.bytes,
    startMs: Math.round(traffic.pageMs(r.start, seen.fetchStart)),
    endMs: r.end === null ? null : Math.round(traffic.pageMs(r.end, seen.fetchStart)),
    ...(r.failed && { failed: r.failed }),
  }));
  const bodies = await Promise.all(scripts);
  const mainScript = [...traffic.requests.values()].find((r) => r.type === 'Script');
  const heap = await heapAfterGc(cdp);
  if (errors.length) throw new Error(`${target.name}: page error ${errors[0].message}`);
  return {
    ...seen,
    ...phases,
    bytesBefore: before.total,
    bytesBeforeByKind: before.byKind,
    requestsBefore: before.count,
    bytesAll: all.total,
    requestsAll: all.count,
    jsRaw: bodies.reduce((sum, body) => sum + body.length, 0),
    jsGzip: bodies.reduce((sum, body) => sum + zlib.gzipSync(body).length, 0),
    jsFiles: bodies.length,
    scriptEncoding: mainScript?.encoding ?? null,
    heap,
    requests: requestList,
  };
}

/** One cold load: a fresh context, so nothing is cached or stored between runs. */
async function coldLoad(browser, target, profile) {
  const context = await newContext(browser);
  try {
    return await measureLoad(await openPage(context, target, profile), target);
  } finally {
    await context.close();
  }
}

/**
 * A warm start: a first load (unthrottled, only to leave the app's saved data and the browser's
 * cache behind) and its page closed, then a second cold load in the same browser profile under
 * `profile`, with the devserver's list answers held back `WARM_HOLD_MS`.
 */
async function warmLoad(browser, target, profile, server) {
  const context = await newContext(browser);
  try {
    const first = await openPage(context, target, PROFILES[1]);
    await measureLoad(first, target);
    await settle(first.page, { quietMs: 500, timeout: 10_000 });
    const stored = await first.page.evaluate(() => {
      let bytes = 0;
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        bytes += key.length + (localStorage.getItem(key) ?? '').length;
      }
      return { keys: localStorage.length, bytes };
    });
    await first.page.close();
    server.setFaults({ delay: 1, delayMs: WARM_HOLD_MS, prefixes: LIST_PREFIXES });
    try {
      const second = await measureLoad(await openPage(context, target, profile), target);
      return { ...second, stored, held: server.faultCounts().delayed };
    } finally {
      server.setFaults(undefined);
    }
  } finally {
    await context.close();
  }
}

const pagesMounted = (page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="story.page."]').length);

/**
 * Waits for the pager to rest on page `next`, closing the test interstitial or an alert when one
 * covers the feed (as a reader would; neither has to come), and turning again when a wheel was
 * lost (under a modal, or taken by a page's own content). Returns how many turns were repeated.
 */
export async function arrive(page, pager, next, onClosed) {
  const deadline = Date.now() + 30_000;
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
    } else if (Date.now() - lastWheel > 2500) {
      const short = await pager.evaluate(
        (node, target) => target * window.innerHeight - node.scrollTop,
        next,
      );
      if (Math.abs(short) >= 1) {
        repeats++;
        await page.mouse.wheel(0, short);
      }
      lastWheel = Date.now();
    }
    await page.waitForTimeout(16);
  }
}

/**
 * `swipes` page turns through the app's home feed, one mouse-wheel page at a time, on to the last
 * page and back, over and over when the feed is shorter, under `cpu`× CPU slowing; the heap after
 * GC and the page's DOM nodes and event listeners are read after every `every`th turn and after
 * the last.
 */
async function swipeThrough(browser, target, { swipes, cpu, commitsCheck, every = 30 }) {
  const context = await newContext(browser);
  try {
    const { page, cdp, errors } = await openPage(context, target, PROFILES[1]);
    await page.goto(target.url);
    await page.waitForFunction(() => window.__bench.visibleAt !== null, null, { timeout: 30_000 });
    await settle(page, { quietMs: 500, timeout: 10_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const pager = await page.getByTestId('story.pager').elementHandle();
    const pageCount = await pager.evaluate((node) =>
      Math.round(node.scrollHeight / window.innerHeight),
    );
    // Playwright's own helper script enters the page's isolated world on the first click (of a
    // modal's button); a trial click puts it there now, so it does not count as the app's growth.
    await page.getByTestId('story.pager').click({ trial: true });
    const heapCurve = [[0, await heapAfterGc(cdp)]];
    // Counted after the heap's collection, so nodes only garbage holds are gone.
    const domCounters = async () => {
      const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      return { nodes, listeners: jsEventListeners };
    };
    const domCurve = [[0, await domCounters()]];
    let maxMounted = await pagesMounted(page);
    const box = await pager.boundingBox();
    // Over the cover picture: lower down, a story's body has a scroller of its own.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.15);
    let repeats = 0;
    let adsClosed = 0;
    let alertsClosed = 0;
    const windows = [];
    // Mid-feed, with pages either side, and away from the interstitial's every tenth page.
    const still = Math.min(pageCount - 1, Math.floor(pageCount / 2) + 5, swipes - 5);
    let commits;
    let at = 0;
    let direction = 1;
    for (let turn = 1; turn <= swipes; turn++) {
      if (at + direction < 0 || at + direction >= pageCount) direction = -direction;
      const next = at + direction;
      const start = await page.evaluate(() => performance.now());
      await page.mouse.wheel(0, direction * PHONE.height);
      repeats += await arrive(page, pager, next, (kind) =>
        kind === 'ad' ? adsClosed++ : alertsClosed++,
      );
      await settle(page, { quietMs: 120 });
      windows.push([start, await page.evaluate(() => performance.now())]);
      at = next;
      maxMounted = Math.max(maxMounted, await pagesMounted(page));
      // The curve tells a one-off growth (code first run, caches filled) from one per page.
      if (turn % every === 0 && turn < swipes) {
        heapCurve.push([turn, await heapAfterGc(cdp)]);
        domCurve.push([turn, await domCounters()]);
        if (swipes >= 200) say(`  turn ${turn}/${swipes}`);
      }
      if (commitsCheck && commits === undefined && direction === 1 && next === still) {
        commits = await scrollFramesWithoutPageChange(page, pager, still);
      }
    }
    await settle(page, { quietMs: 500, timeout: 10_000 });
    heapCurve.push([swipes, await heapAfterGc(cdp)]);
    domCurve.push([swipes, await domCounters()]);
    const { longTasks, longFrames } = await page.evaluate(() => ({
      longTasks: window.__bench.longTasks,
      longFrames: window.__bench.longFrames,
    }));
    const during = (t) => windows.some(([a, b]) => t.start >= a && t.start <= b);
    const inSwipe = longTasks.filter(during);
    if (errors.length) throw new Error(`app: page error ${errors[0].message}`);
    const heapAt = (turn) => heapCurve.find(([t]) => t === turn)?.[1];
    return {
      cpu,
      swipes,
      pageCount,
      lastPage: at,
      repeats,
      adsClosed,
      alertsClosed,
      maxMounted,
      mountedAtEnd: await pagesMounted(page),
      heapCurve,
      domCurve,
      // The engine's compiled code and the app's caches have settled by the first reading.
      heapFrom: every,
      heapRef: heapAt(every),
      heapLast: heapAt(swipes),
      longest: inSwipe.reduce((most, t) => Math.max(most, t.duration), 0),
      longTaskCount: inSwipe.length,
      frames: frameMakeup(longFrames.filter(during)),
      ...commits,
    };
  } finally {
    await context.close();
  }
}

/**
 * What the long animation frames of the swipes were made of: their count and time, the share spent
 * in style, layout and paint, and script time by the callback that ran it (largest first).
 */
function frameMakeup(frames) {
  const byInvoker = new Map();
  let script = 0;
  let forcedLayout = 0;
  for (const frame of frames) {
    for (const s of frame.scripts) {
      // "Window.requestAnimationFrame" or "TimerHandler:setTimeout"; one name per kind of callback.
      const name = s.invoker.replace(/^https?:\/\/\S+$/, 'script at a URL');
      byInvoker.set(name, (byInvoker.get(name) ?? 0) + s.duration);
      script += s.duration;
      forcedLayout += s.forcedLayout;
    }
  }
  return {
    count: frames.length,
    total: frames.reduce((sum, f) => sum + f.duration, 0),
    longest: frames.reduce((most, f) => Math.max(most, f.duration), 0),
    render: frames.reduce((sum, f) => sum + f.render, 0),
    script,
    forcedLayout,
    byInvoker: [...byInvoker].sort((x, y) => y[1] - x[1]).slice(0, 5),
  };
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

/** Every .js file of an export, raw and gzip-compressed, as a static host would hold them. */
export function exportScripts(dir) {
  let raw = 0;
  let gzip = 0;
  let files = 0;
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const body = fs.readFileSync(path.join(entry.parentPath ?? entry.path, entry.name));
    raw += body.length;
    gzip += zlib.gzipSync(body).length;
    files++;
  }
  return { raw, gzip, files };
}

/**
 * Starts the devserver, builds the three exports and serves them; `cleanups` collects what to
 * undo, last first.
 */
export async function prepareTargets(cleanups, { keep } = {}) {
  // `keep` (a folder and a fixed devserver port) reuses its builds, for working on the bench.
  const work = keep?.dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ondrel-bench-'));
  if (!keep) cleanups.push(() => fs.rmSync(work, { recursive: true, force: true }));
  const { createServer } = await tsImport('../devserver/server.ts', import.meta.url);
  const server = await createServer({
    port: keep?.port ?? 0,
    dataDir: path.join(work, 'data'),
    log: () => {},
  });
  cleanups.push(() => server.close());
  if (keep) cleanups.push(() => fs.rmSync(path.join(work, 'data'), { recursive: true }));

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
  // The page's head names this run's backend: written for it before the app's export.
  const { writeWebPage } = await tsImport('../scripts/writeWebPage.ts', import.meta.url);
  writeWebPage(appEnv);
  const floorEnv = (name) => ({ ...baseEnv(), TMPDIR: path.join(work, `tmp-${name}`) });
  const built = (dir) => keep && fs.existsSync(path.join(dir, 'index.html'));
  const exportOnce = (projectDir, outDir, env, logFile) =>
    built(outDir) ? outDir : exportWeb(projectDir, outDir, env, logFile);
  const dirs = await Promise.all([
    exportOnce(root, path.join(work, 'app'), appEnv, path.join(work, 'app.log')),
    ...['blank', 'navigation'].map((name) =>
      exportOnce(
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
    { name: 'app', url: sites[0].url, selector: APP_SELECTOR, webFont: true, dir: dirs[0] },
    { name: 'blank', url: sites[1].url, selector: FLOOR_SELECTOR, webFont: false, dir: dirs[1] },
    {
      name: 'navigation',
      url: sites[2].url,
      selector: FLOOR_SELECTOR,
      webFont: false,
      dir: dirs[2],
    },
  ];
  return { targets, server, work };
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
const ms = (value) => (Number.isFinite(value) ? value.toFixed(0) : '–');
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
const ratio = (a, b) => (Number.isFinite(a / b) ? (a / b).toFixed(2) : '–');

function figureRow(name, format, values, budget = '') {
  const [app, blank, nav] = values.map(stats);
  const cell = (s) =>
    Number.isFinite(s.median)
      ? `${format(s.min)} / **${format(s.median)}** / ${format(s.max)}`
      : '–';
  return `| ${name} | ${cell(app)} | ${cell(blank)} | ${cell(nav)} | ${ratio(app.median, blank.median)} | **${ratio(app.median, nav.median)}** | ${budget} |`;
}

/**
 * `runs` rounds of loads, the two swipes and Lighthouse; `only` picks some of 'loads', 'swipe' and
 * 'lighthouse', and `keep` reuses builds (see prepareTargets), both for working on the bench.
 */
export async function runWebBench({
  quick = false,
  runs = quick ? 2 : 21,
  only = ['loads', 'swipe', 'taps', 'pictures', 'lighthouse'],
  keep,
} = {}) {
  const found = findChromium();
  if (!found.path) throw new Error(found.problem);
  const cleanups = [];
  try {
    const { targets, server, work } = await prepareTargets(cleanups, { keep });
    const [app, , navigation] = targets;
    const browser = await chromium.launch({
      executablePath: found.path,
      args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
    });
    cleanups.push(() => browser.close());

    // cold[profile][target] and warm[profile][target]: lists of loads.
    const cold = PROFILES.map(() => targets.map(() => []));
    const warm = PROFILES.map(() => targets.map(() => []));
    if (only.includes('loads')) {
      for (const target of targets) await coldLoad(browser, target, PROFILES[1]); // warm-up
      const started = Date.now();
      for (let run = 0; run < runs; run++) {
        // Interleaved, so that a slow moment of the machine falls on every target alike.
        for (const [p, profile] of PROFILES.entries()) {
          for (const [t, target] of targets.entries()) {
            cold[p][t].push(await coldLoad(browser, target, profile));
          }
          for (const t of [0, 2]) {
            warm[p][t].push(await warmLoad(browser, targets[t], profile, server));
          }
        }
        say(`load round ${run + 1}/${runs} (${Math.round((Date.now() - started) / 1000)} s)`);
      }
    }

    let swipeFast;
    let swipeSlow;
    if (only.includes('swipe')) {
      // The long one shows a leak a page at a time; the slowed one the frames a phone would drop.
      const long = quick ? { swipes: 40, every: 10 } : { swipes: 1000, every: 100 };
      const slowed = quick ? { swipes: 40, every: 30 } : { swipes: 120, every: 30 };
      say(`${long.swipes} page turns through the home feed, unthrottled...`);
      swipeFast = await swipeThrough(browser, app, { ...long, cpu: 1, commitsCheck: true });
      say(`${slowed.swipes} page turns through the home feed, CPU 4×...`);
      swipeSlow = await swipeThrough(browser, app, { ...slowed, cpu: 4, commitsCheck: false });
    }

    let taps;
    if (only.includes('taps')) {
      say("taps on the first story's controls, CPU 4×...");
      taps = await runTaps(browser, app, server, { taps: quick ? 1 : 5 });
    }
    let pictures;
    const pictureTurns = quick ? 5 : 20;
    if (only.includes('pictures')) {
      say(`a swipe of ${pictureTurns} pages with pictures "always" and "never"...`);
      pictures = await runPictureBytes(browser, app, { turns: pictureTurns });
    }

    const lighthouse = { app: [], navigation: [] };
    if (only.includes('lighthouse')) {
      const lighthouseRuns = quick ? 1 : 5;
      for (let run = 0; run < lighthouseRuns; run++) {
        for (const target of [app, navigation]) {
          lighthouse[target.name].push(
            await runLighthouse(target.url, path.join(work, `lh-${target.name}-${run}.json`)),
          );
        }
        say(`Lighthouse round ${run + 1}/${lighthouseRuns}`);
      }
    }

    const sizes = targets.map((t) => exportScripts(t.dir));
    const markdown = report({
      runs,
      cold,
      warm,
      swipeFast,
      swipeSlow,
      taps,
      pictures,
      pictureTurns,
      lighthouse,
      sizes,
    });
    return { markdown, cold, warm, swipeFast, swipeSlow, taps, pictures, lighthouse, sizes };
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

function report(figures) {
  const { runs, cold, warm, swipeFast, swipeSlow, taps, pictures, lighthouse, sizes } = figures;
  const lines = [];
  if (cold[0][0].length) lines.push(...loadReport({ runs, cold, warm, sizes }));
  if (swipeFast) lines.push('', ...swipeReport(swipeFast, swipeSlow));
  if (taps) lines.push('', ...tapsMarkdown(taps));
  if (pictures) lines.push('', ...picturesMarkdown(pictures, figures.pictureTurns));
  if (lighthouse.app.length) lines.push('', ...lighthouseReport(lighthouse));
  return lines.join('\n').trim();
}

function loadReport({ runs, cold, warm, sizes }) {
  const lines = [];
  const pick = (loads, key) => loads.map((list) => list.map((r) => r[key]));
  const head = [
    '| figure | app | blank floor | navigation floor | app / blank | app / navigation | budget |',
    '|---|---|---|---|---:|---:|---|',
  ];
  const appCold = cold[0][0];
  const encoding = appCold[0]?.scriptEncoding ?? 'none';
  lines.push(
    `Loads: ${runs} rounds; each round loads every target cold (a fresh browser profile) under each profile, then a warm start of the app and the navigation floor, in turn, so that a slow moment of the loaded machine falls on every target alike. Cells are min / **median** / max. The export's scripts were served with content-encoding: ${encoding}.`,
    '',
    '| profile | first story visible, app / navigation floor | budget |',
    '|---|---:|---|',
  );
  for (const [p, profile] of PROFILES.entries()) {
    const a = median(cold[p][0].map((r) => r.visible));
    const n = median(cold[p][2].map((r) => r.visible));
    lines.push(`| ${profile.label} | **${ratio(a, n)}** (${ms(a)} / ${ms(n)} ms) | ≤ 1.5 |`);
  }
  for (const [p, profile] of PROFILES.entries()) {
    const loads = cold[p];
    const budgetBytes = p === 0 ? '≤ 700 kB (app)' : '';
    lines.push(
      '',
      `#### Cold load, ${profile.label}`,
      '',
      ...head,
      figureRow('first story visible (ms)', ms, pick(loads, 'visible'), '≤ 1.5'),
      figureRow('its text first in view, any font (ms)', ms, pick(loads, 'textAt')),
      figureRow('largest contentful paint (ms)', ms, pick(loads, 'lcp')),
      figureRow('first contentful paint (ms)', ms, pick(loads, 'fcp')),
      figureRow('bytes before the first story (kB)', kb, pick(loads, 'bytesBefore'), budgetBytes),
      figureRow('requests before the first story', ms, pick(loads, 'requestsBefore')),
      figureRow('bytes of the settled first screen (kB)', kb, pick(loads, 'bytesAll')),
      figureRow('JS heap after load (MB)', mb, pick(loads, 'heap')),
    );
    const byKind = KINDS.map(
      (k) => `${k} ${kb(median(loads[0].map((r) => r.bytesBeforeByKind[k])))}`,
    ).join(', ');
    const at = (key) => ms(median(loads[0].map((r) => r[key])));
    lines.push(
      '',
      `The app's bytes before its first story, by kind (medians, kB on the wire): ${byKind}. Its load, medians in ms from navigation: scripts in by ${at('scriptsIn')}, lists in by ${at('listsIn')}, fonts in by ${at('fontsIn')} (the last of each, settled screen), first story drawn at ${at('visible')} in "${appCold[0]?.font}".`,
    );
  }

  const [app, blank, nav] = cold[1].map((list) => list[0] ?? {});
  lines.push(
    '',
    '#### Script',
    '',
    '| figure | app | blank floor | navigation floor | app / blank | app / navigation | budget |',
    '|---|---:|---:|---:|---:|---:|---|',
    `| first-load JS, raw (kB) | ${kb(app.jsRaw)} | ${kb(blank.jsRaw)} | ${kb(nav.jsRaw)} | ${ratio(app.jsRaw, blank.jsRaw)} | **${ratio(app.jsRaw, nav.jsRaw)}** | |`,
    `| first-load JS, gzip (kB) | ${kb(app.jsGzip)} | ${kb(blank.jsGzip)} | ${kb(nav.jsGzip)} | ${ratio(app.jsGzip, blank.jsGzip)} | **${ratio(app.jsGzip, nav.jsGzip)}** | |`,
    `| first-load JS files | ${app.jsFiles} | ${blank.jsFiles} | ${nav.jsFiles} | | | |`,
    `| all JS in the export, raw (kB) | ${kb(sizes[0].raw)} | ${kb(sizes[1].raw)} | ${kb(sizes[2].raw)} | ${ratio(sizes[0].raw, sizes[1].raw)} | **${ratio(sizes[0].raw, sizes[2].raw)}** | |`,
    `| all JS in the export, gzip (kB) | ${kb(sizes[0].gzip)} | ${kb(sizes[1].gzip)} | ${kb(sizes[2].gzip)} | ${ratio(sizes[0].gzip, sizes[1].gzip)} | **${ratio(sizes[0].gzip, sizes[2].gzip)}** | |`,
    `| JS files in the export | ${sizes[0].files} | ${sizes[1].files} | ${sizes[2].files} | | | |`,
  );

  lines.push(
    '',
    `#### Warm start (second cold load, same browser profile, list answers held back ${WARM_HOLD_MS / 1000} s)`,
    '',
    '| profile | app, first story (ms) | navigation floor, warm (ms) | app / floor warm | navigation floor, cold (ms) | app / floor cold | drawn before the lists came | budget |',
    '|---|---|---|---:|---:|---:|---|---|',
  );
  for (const [p, profile] of PROFILES.entries()) {
    const appWarm = warm[p][0];
    const navWarm = warm[p][2];
    const a = stats(appWarm.map((r) => r.visible));
    const n = stats(navWarm.map((r) => r.visible));
    const c = median(cold[p][2].map((r) => r.visible));
    // The first story came from saved data when it was drawn before the held-back lists arrived.
    const early = appWarm.filter((r) => r.listsIn === 0 || r.visible < r.listsIn).length;
    lines.push(
      `| ${profile.name} | ${ms(a.min)} / **${ms(a.median)}** / ${ms(a.max)} | ${ms(n.min)} / **${ms(n.median)}** / ${ms(n.max)} | **${ratio(a.median, n.median)}** | ${ms(c)} | ${ratio(a.median, c)} | ${early} of ${appWarm.length} | ≤ 1.0 |`,
    );
  }
  const stored = warm[0][0][0]?.stored;
  const held = warm[0][0][0]?.held;
  lines.push(
    '',
    `The app's storage after its first load: ${stored?.keys ?? 0} localStorage keys, ${kb(stored?.bytes ?? 0)} kB; ${held ?? 0} list answers were held back in its warm start.`,
  );

  return lines;
}

function swipeReport(swipeFast, swipeSlow) {
  const lines = [];
  const domAt = (swipe, turn) => swipe.domCurve.find(([t]) => t === turn)?.[1];
  const flat = (swipe, key) => {
    const from = domAt(swipe, swipe.heapFrom)?.[key];
    const last = domAt(swipe, swipe.swipes)?.[key];
    return `${from} → ${last}${last > from ? ` (**+${last - from}**)` : ' (flat)'}`;
  };
  const heapRatio = (swipe) => ratio(swipe.heapLast, swipe.heapRef);
  lines.push(
    `#### Swipe (${swipeFast.swipes} page turns unthrottled, ${swipeSlow.swipes} at CPU 4×, one mouse-wheel page at a time)`,
    '',
    `Page 0 of ${swipeFast.pageCount} entries on to the last and back, over and over, each turn left to settle${swipeFast.repeats + swipeSlow.repeats ? ` (${swipeFast.repeats + swipeSlow.repeats} wheel turns repeated where one was lost)` : ''}; the test interstitial was closed ${swipeFast.adsClosed + swipeSlow.adsClosed} times and an alert ${swipeFast.alertsClosed + swipeSlow.alertsClosed} times over both runs. The heap is read after garbage collection; the DOM nodes and listeners are the page's (DevTools' DOM counters), after the same collection.`,
    '',
    '| figure | CPU 4× | unthrottled | budget |',
    '|---|---:|---:|---|',
    `| longest task during a swipe | ${longTasks(swipeSlow)} | ${longTasks(swipeFast)} | ≤ 50 ms at CPU 4× |`,
    `| JS heap after the last turn / after the first reading | ${heapRatio(swipeSlow)} (turn ${swipeSlow.swipes} / ${swipeSlow.heapFrom}) | **${heapRatio(swipeFast)}** (turn ${swipeFast.swipes} / ${swipeFast.heapFrom}) | ≤ 1.05 (turn 1,000 / 100) |`,
    `| JS heap by turn (MB) | ${curve(swipeSlow)} | ${curve(swipeFast)} | |`,
    `| DOM nodes, first reading → last turn | ${flat(swipeSlow, 'nodes')} | ${flat(swipeFast, 'nodes')} | flat |`,
    `| event listeners, first reading → last turn | ${flat(swipeSlow, 'listeners')} | ${flat(swipeFast, 'listeners')} | flat |`,
    `| long animation frames during the swipes | ${frames(swipeSlow)} | ${frames(swipeFast)} | |`,
    `| pages mounted at once, most (at the end) | ${swipeSlow.maxMounted} (${swipeSlow.mountedAtEnd}) | ${swipeFast.maxMounted} (${swipeFast.mountedAtEnd}) | ≤ 8 |`,
  );
  if (swipeFast.scrollCommitsSettled !== undefined) {
    lines.push(
      `| React commits from 60 scroll frames without a page change | | ${swipeFast.scrollCommitsSettled} (${swipeFast.scrollCommits} during the frames; ${swipeFast.idleCommits} in 60 still frames; ${swipeFast.scrollEvents} scroll events${swipeFast.samePage ? '' : '; PAGE CHANGED'}) | 0 |`,
    );
    const rendered = Object.entries(swipeFast.rendered).sort((a, b) => b[1] - a[1]);
    if (rendered.length) {
      lines.push(
        '',
        `Components rendered by those scroll frames, by the nearest test id above them: ${rendered
          .slice(0, 8)
          .map(([id, n]) => `${id} ${n}`)
          .join(', ')}.`,
      );
    }
  }
  if (swipeSlow.frames.count) {
    lines.push(
      '',
      `Script time in the long animation frames at CPU 4×, by the callback that ran it: ${scriptsBy(swipeSlow)}.`,
    );
  }
  return lines;
}

function lighthouseReport(lighthouse) {
  const lines = [];
  lines.push(
    `#### Lighthouse (mobile preset: its simulated slow link and CPU 4×; ${lighthouse.app.length} run${lighthouse.app.length > 1 ? 's' : ''} each, interleaved; medians)`,
    '',
    '| figure | app | navigation floor | app / navigation | budget |',
    '|---|---:|---:|---:|---|',
  );
  const lh = (name, key, format) => {
    const a = median(lighthouse.app.map((r) => r[key]));
    const n = median(lighthouse.navigation.map((r) => r[key]));
    return [a, n, format(a), format(n)];
  };
  const [sa, sn] = lh('score', 'score', ms);
  lines.push(
    `| performance score | **${ms(sa)}** (${lighthouse.app.map((r) => ms(r.score)).join(', ')}) | ${ms(sn)} (${lighthouse.navigation.map((r) => ms(r.score)).join(', ')}) | | ≥ 90 |`,
  );
  for (const [label, key] of [
    ['first contentful paint (ms)', 'fcp'],
    ['largest contentful paint (ms)', 'lcp'],
    ['speed index (ms)', 'speedIndex'],
    ['total blocking time (ms)', 'tbt'],
  ]) {
    const [a, n, fa, fn] = lh(label, key, ms);
    lines.push(`| ${label} | ${fa} | ${fn} | ${ratio(a, n)} | |`);
  }
  const cls = lh('cls', 'cls', (v) => v.toFixed(3));
  lines.push(`| cumulative layout shift | ${cls[2]} | ${cls[3]} | | |`);
  const bench = median(lighthouse.app.map((r) => r.benchmarkIndex));
  const warnings = [
    ...new Set([...lighthouse.app, ...lighthouse.navigation].flatMap((r) => r.warnings)),
  ];
  lines.push(
    '',
    `Lighthouse's benchmark index of this machine during the runs: ${ms(bench)}.${warnings.length ? ` Its warnings: ${warnings.join(' ')}` : ''}`,
  );
  return lines;
}

function longTasks(swipe) {
  return swipe.longTaskCount
    ? `${ms(swipe.longest)} ms (${swipe.longTaskCount} ${swipe.longTaskCount === 1 ? 'task' : 'tasks'} ≥ 50 ms)`
    : 'none ≥ 50 ms';
}

function frames(swipe) {
  const f = swipe.frames;
  return f.count
    ? `${f.count}, longest ${ms(f.longest)} ms; of their ${ms(f.total)} ms: scripts ${ms(f.script)} (forced style and layout ${ms(f.forcedLayout)}), style, layout and paint after them ${ms(f.render)}`
    : 'none';
}

function scriptsBy(swipe) {
  return swipe.frames.byInvoker.map(([name, time]) => `${name} ${ms(time)} ms`).join(', ');
}

function curve(swipe) {
  return swipe.heapCurve.map(([turn, bytes]) => `${turn}: ${mb(bytes)}`).join(', ');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const option = (name) => {
    const i = process.argv.indexOf(name);
    return i > 0 ? process.argv[i + 1] : undefined;
  };
  const keep = option('--keep'); // folder:port
  const { markdown } = await runWebBench({
    quick: process.argv.includes('--quick'),
    ...(option('--runs') && { runs: Number(option('--runs')) }),
    ...(option('--only') && { only: option('--only').split(',') }),
    ...(keep && {
      keep: { dir: path.resolve(keep.split(':')[0]), port: Number(keep.split(':')[1]) },
    }),
  });
  console.log(markdown);
}
