// The devserver under a burst of read-aloud requests: 200 different stories asked at once from
// another process, while a reader's news list is asked over and over, and the espeak-ng processes
// the devserver runs are counted from /proc. Then the same 200 again: those spoken the first
// time come from the keep. The news list's answer times are set beside its floor (nothing else).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { newsWhile, startDevserver, summary, timed } from './media.mjs';

const BURST = `
const { url, bodies } = JSON.parse(process.env.BENCH_SPEECH);
const started = performance.now();
const replies = await Promise.all(bodies.map(async (body) => {
  const t = performance.now();
  const reply = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  await reply.arrayBuffer();
  return { status: reply.status, ms: performance.now() - t };
}));
console.log(JSON.stringify({ wall: performance.now() - started, replies }));
`;

function burst(url, bodies) {
  const child = spawn(process.execPath, ['--input-type=module', '-e', BURST], {
    env: { ...process.env, BENCH_SPEECH: JSON.stringify({ url, bodies }) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`the burst failed (${code})`));
      const { wall, replies } = JSON.parse(out);
      const statuses = {};
      for (const { status } of replies) statuses[status] = (statuses[status] ?? 0) + 1;
      resolve({ wall, statuses, ...summary(replies.map((r) => r.ms)) });
    });
  });
}

/** The most espeak-ng children of `pid` seen at once until `done` settles. */
async function espeakWhile(pid, done) {
  let finished = false;
  done.then(
    () => (finished = true),
    () => (finished = true),
  );
  let most = 0;
  while (!finished) {
    let count = 0;
    for (const entry of fs.readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      let stat = '';
      try {
        stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      } catch {
        continue;
      }
      const close = stat.lastIndexOf(')');
      if (
        stat.slice(0, close).endsWith('(espeak-ng') &&
        Number(stat.slice(close + 2).split(' ')[1]) === pid
      )
        count++;
    }
    most = Math.max(most, count);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return most;
}

export async function runSpeechBench({ quick = false } = {}) {
  const { readSettings } = await tsImport('../app/settings.ts', import.meta.url);
  const { machinePoolSize } = await tsImport('../devserver/media/speechPool.ts', import.meta.url);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-speech-'));
  const server = await startDevserver(dataDir);
  try {
    const news = `${server.url}/api/newsEn`;
    const stories = (await fetch(news).then((r) => r.json())).data;
    const count = quick ? 40 : 200;
    // The app's own request: the story's headline and text as SSML, the English voice.
    const bodies = Array.from({ length: count }, (_, n) => {
      const s = stories[n % stories.length];
      return JSON.stringify({
        input: { ssml: `<speak>${n}. ${s.title}.<break time="300ms"/></speak>` },
        voice: { languageCode: 'en-IN', ssmlGender: 'MALE', name: 'en-IN-Wavenet-B' },
        audioConfig: { audioEncoding: 'MP3' },
      });
    });
    const url = `${server.url}/tts/v1/text:synthesize?key=${encodeURIComponent(readSettings({}).ttsApiKey)}`;

    for (let i = 0; i < 5; i++) await timed(news);
    const floor = [];
    for (let i = 0; i < (quick ? 10 : 40); i++) floor.push(await timed(news));

    const first = burst(url, bodies);
    const [firstNews, firstEspeak] = await Promise.all([
      newsWhile(news, first),
      espeakWhile(server.pid, first),
    ]);
    const again = burst(url, bodies);
    const againNews = await newsWhile(news, again);
    return {
      count,
      pool: machinePoolSize(),
      first: await first,
      firstEspeak,
      again: await again,
      floor: summary(floor),
      firstNews: summary(firstNews),
      againNews: summary(againNews),
    };
  } finally {
    server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const ms = (value) => value.toFixed(0);
const statuses = (s) =>
  Object.entries(s)
    .map(([status, n]) => `${n}× ${status}`)
    .join(', ');

export function speechMarkdown(result) {
  const row = (what, s, extra = '', wall = '') =>
    `| ${what} | ${s.n} | ${extra} | ${wall && ms(wall)} | ${ms(s.median)} | ${ms(s.p95)} | ${ms(s.max)} |`;
  return [
    `Pool of ${result.pool} (encoder threads, and espeak-ng processes at most); the most espeak-ng processes seen at once: ${result.firstEspeak}.`,
    '',
    '| what | requests | answers | all answered, ms | median ms | p95 ms | max ms |',
    '|---|---:|---|---:|---:|---:|---:|',
    row(
      `${result.count} different stories at once`,
      result.first,
      statuses(result.first.statuses),
      result.first.wall,
    ),
    row('news list meanwhile', result.firstNews),
    row(
      `the same ${result.count} again`,
      result.again,
      statuses(result.again.statuses),
      result.again.wall,
    ),
    row('news list meanwhile', result.againNews),
    row('news list with nothing else (floor)', result.floor),
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = await runSpeechBench({ quick: process.argv.includes('--quick') });
  console.log(speechMarkdown(result));
}
