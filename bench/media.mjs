// The devserver under a burst of picture requests: 200 distinct pictures asked at once from a
// fresh data folder (each drawn for the first time), then again (kept), while a reader's news list
// is asked over and over; its answer times are set beside the same list asked with no burst (its
// floor). The devserver runs in a process of its own, as it does beside the web preview, and so
// does the burst: readers' phones do not share the news list's connection pool or event loop.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

const START = `
import * as devserver from './devserver/server';
const { createServer } = devserver.createServer ? devserver : devserver.default;
createServer({ port: 0, dataDir: process.env.BENCH_DATA, log: false }).then((s) => console.log('URL ' + s.url));
`;

export function startDevserver(dataDir) {
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', START], {
    cwd: root,
    env: { ...process.env, BENCH_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /URL (\S+)/.exec(out);
      if (match) resolve({ url: match[1], pid: child.pid, stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`devserver ended (${code}) before it listened`)));
  });
}

export async function timed(url) {
  const started = performance.now();
  const reply = await fetch(url);
  await reply.arrayBuffer();
  if (!reply.ok) throw new Error(`${url}: ${reply.status}`);
  return performance.now() - started;
}

export function summary(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { n: sorted.length, median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

/** The news list asked one request after another until `done` settles. */
export async function newsWhile(url, done) {
  const times = [];
  let finished = false;
  done.then(
    () => (finished = true),
    () => (finished = true),
  );
  while (!finished) times.push(await timed(url));
  return times;
}

const BURST = `
const urls = JSON.parse(process.env.BENCH_URLS);
const started = performance.now();
const times = await Promise.all(urls.map(async (url) => {
  const t = performance.now();
  const reply = await fetch(url);
  await reply.arrayBuffer();
  if (!reply.ok) throw new Error(url + ': ' + reply.status);
  return performance.now() - t;
}));
console.log(JSON.stringify({ wall: performance.now() - started, times }));
`;

/** All `urls` asked at once from another process; resolves with the wall time and each answer's. */
function burst(urls) {
  const child = spawn(process.execPath, ['--input-type=module', '-e', BURST], {
    env: { ...process.env, BENCH_URLS: JSON.stringify(urls) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`the burst failed (${code})`));
      const { wall, times } = JSON.parse(out);
      resolve({ wall, ...summary(times) });
    });
  });
}

export async function runMediaBench({ quick = false } = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-media-'));
  const server = await startDevserver(dataDir);
  try {
    const api = (p) => fetch(server.url + p).then((r) => r.json());
    const news = `${server.url}/api/newsEn`;
    const [stories, greetings, videos, papers] = await Promise.all([
      api('/api/newsEn'),
      api('/api/newsEn/greetings/get'),
      api('/api/video'),
      api('/api/paper'),
    ]);
    const pictures = [
      ...stories.data.map((s) => s.image).filter(Boolean),
      ...greetings.data.filter((g) => g.mediaType === 'image').map((g) => g.fileUrl),
      ...papers.data.map((p) => p.thumbnailUrl),
      ...videos.data
        .filter((v) => v.videoId)
        .map((v) => `${server.url}/ytimg/vi/${v.videoId}/hqdefault.jpg`),
    ];
    const count = quick ? 40 : 200;
    const urls = [...new Set(pictures)].slice(0, count);
    if (urls.length < count) throw new Error(`only ${urls.length} distinct pictures in the seed`);

    for (let i = 0; i < 5; i++) await timed(news); // warm the route
    const floor = [];
    for (let i = 0; i < (quick ? 10 : 40); i++) floor.push(await timed(news));

    const cold = burst(urls);
    const coldNews = await newsWhile(news, cold);
    const warm = burst(urls);
    const warmNews = await newsWhile(news, warm);
    return {
      count,
      cold: await cold,
      warm: await warm,
      floor: summary(floor),
      coldNews: summary(coldNews),
      warmNews: summary(warmNews),
    };
  } finally {
    server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const ms = (value) => value.toFixed(0);

export function mediaMarkdown(result) {
  const row = (what, s, wall = '') =>
    `| ${what} | ${s.n} | ${wall && ms(wall)} | ${ms(s.median)} | ${ms(s.p95)} | ${ms(s.max)} |`;
  return [
    '| what | requests | all answered, ms | median ms | p95 ms | max ms |',
    '|---|---:|---:|---:|---:|---:|',
    row(`${result.count} distinct pictures at once, first drawing`, result.cold, result.cold.wall),
    row('news list meanwhile', result.coldNews),
    row(`the same ${result.count} again, kept`, result.warm, result.warm.wall),
    row('news list meanwhile', result.warmNews),
    row('news list with nothing else (floor)', result.floor),
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = await runMediaBench({ quick: process.argv.includes('--quick') });
  console.log(mediaMarkdown(result));
}
