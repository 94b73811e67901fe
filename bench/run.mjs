// `npm run bench [-- --quick]`: the feed rules, the web preview against its floors and the
// devserver's pictures under a burst, as markdown on stdout and in bench/results/latest.md.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { mediaMarkdown, runMediaBench } from './media.mjs';
import { runWebBench } from './web.mjs';

const quick = process.argv.includes('--quick');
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

const web = await runWebBench({ quick });

console.error('[bench] devserver pictures under a burst...');
const media = await runMediaBench({ quick });

const markdown = [
  `Run ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC${quick ? ' (quick)' : ''} on ${machine()}.`,
  '',
  '### Web preview against its floors (headless Chromium)',
  '',
  web.markdown,
  '',
  '### Feed rules',
  '',
  ...feedLines,
  '',
  '### Devserver pictures under a burst (news list answer times beside its floor)',
  '',
  mediaMarkdown(media),
  '',
].join('\n');

fs.mkdirSync(resultsDir, { recursive: true });
fs.writeFileSync(path.join(resultsDir, 'latest.md'), markdown);
console.log(markdown);
