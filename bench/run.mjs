// `npm run bench [-- --quick] [-- --runs N]`: the feed rules, story search, the web preview
// against its floors, the Android app's size beside its floors and the devserver's pictures and
// read-aloud under a burst, as markdown on stdout and in bench/results/latest.md.

// Quick mode only proves that every part runs (CI): two rounds of loads, 40 page turns and one
// Lighthouse run each. Its figures are not for comparing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { androidMarkdown, runAndroidBench } from './android.mjs';
import { mediaMarkdown, runMediaBench } from './media.mjs';
import { runSearchBench, searchMarkdown } from './search.mjs';
import { runSpeechBench, speechMarkdown } from './speech.mjs';
import { runWebBench } from './web.mjs';

const quick = process.argv.includes('--quick');
const runsAt = process.argv.indexOf('--runs');
const runs = runsAt > 0 ? Number(process.argv[runsAt + 1]) : undefined;
if (runs !== undefined && !(Number.isInteger(runs) && runs > 0)) {
  throw new Error('--runs takes a whole number of rounds');
}
// The machine may be shared: its load before and after says how busy it was, and a run on a busy
// machine says so wherever its figures are read.
const QUIET_LOAD = 1;
const load = () =>
  os
    .loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ');
const loadBefore = load();
const busyBefore = os.loadavg()[0];
console.error(`[bench] load average (1 / 5 / 15 min) before: ${loadBefore}`);
if (busyBefore > QUIET_LOAD) {
  console.error(
    `[bench] WARNING: the 1-minute load average is ${busyBefore.toFixed(1)}, above ${QUIET_LOAD}: the figures are not a quiet machine's`,
  );
}
const startedAt = Date.now();
const resultsDir = path.join(import.meta.dirname, 'results');

function machine() {
  const cpu = fs
    .readFileSync('/proc/cpuinfo', 'utf8')
    .match(/^model name\s*:\s*(.*)$/m)?.[1]
    ?.trim();
  const memory = `${(os.totalmem() / 1024 ** 3).toFixed(1)} GB`;
  return `${os.availableParallelism()} CPUs (${cpu ?? os.cpus()[0]?.model ?? 'unknown'}), ${memory}, Node ${process.version}`;
}

console.error('[bench] feed rules...');
// feed.mjs reads --quick from this process's arguments too.
const { rows } = await tsImport('./feed.mjs', import.meta.url);
const feedLines = [
  '| rule | records | median ms | µs / record |',
  '|---|---:|---:|---:|',
  ...rows.map((r) => `| ${r.rule} | ${r.records} | ${r['median ms']} | ${r['µs / record']} |`),
];

console.error('[bench] story search, 10,000 stories at CPU 4×...');
const search = await runSearchBench();

const web = await runWebBench({ quick, ...(runs && { runs }) });

console.error('[bench] the Android app and its floors (expo export --platform android)...');
const android = await runAndroidBench();

console.error('[bench] devserver pictures under a burst...');
const media = await runMediaBench({ quick });

console.error('[bench] devserver read-aloud under a burst...');
const speech = await runSpeechBench({ quick });
const minutes = ((Date.now() - startedAt) / 60_000).toFixed(0);
const loadAfter = load();
const busyAfter = os.loadavg()[0];
console.error(`[bench] load average (1 / 5 / 15 min) after: ${loadAfter}`);
const busy = Math.max(busyBefore, busyAfter) > QUIET_LOAD;
if (busy) {
  console.error(
    `[bench] WARNING: the 1-minute load average was ${busyBefore.toFixed(1)} before and ${busyAfter.toFixed(1)} after, above ${QUIET_LOAD}: the figures are not a quiet machine's`,
  );
}

const markdown = [
  `Run ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC${quick ? ' (quick)' : ''} on ${machine()}; ${minutes} min; load average (1 / 5 / 15 min) ${loadBefore} before, ${loadAfter} after.`,
  '',
  ...(busy
    ? [
        `> **Warning: a busy machine.** The 1-minute load average was ${busyBefore.toFixed(1)} before and ${busyAfter.toFixed(1)} after the run, above ${QUIET_LOAD}; the budgets are judged on a quiet machine, so these figures are indicative only.`,
        '',
      ]
    : []),
  '### Web preview against its floors (headless Chromium)',
  '',
  web.markdown,
  '',
  '### Android app against its floors (expo export --platform android)',
  '',
  androidMarkdown(android),
  '',
  '### Feed rules',
  '',
  ...feedLines,
  '',
  '### Story search (headless Chromium, CPU 4×)',
  '',
  searchMarkdown(search),
  '',
  '### Devserver pictures under a burst (news list answer times beside its floor)',
  '',
  mediaMarkdown(media),
  '',
  '### Devserver read-aloud under a burst (news list answer times beside its floor; goal: p95 under 100 ms)',
  '',
  speechMarkdown(speech),
  '',
].join('\n');

fs.mkdirSync(resultsDir, { recursive: true });
fs.writeFileSync(path.join(resultsDir, 'latest.md'), markdown);
// Every load's figures and requests, for looking into a figure after the run.
const { markdown: _, ...figures } = web;
fs.writeFileSync(
  path.join(resultsDir, 'latest.json'),
  JSON.stringify({ ...figures, android, load: { before: loadBefore, after: loadAfter } }, null, 1),
);
console.log(markdown);
