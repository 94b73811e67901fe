// Lighthouse's performance audit of one address, mobile preset (its simulated slow 4G link and
// CPU 4×), in Debian's chromium, through Lighthouse's own command line so that every run starts a
// fresh browser profile. Run: node bench/lighthouse.mjs <url>
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';

const require = createRequire(import.meta.url);
const CLI = path.join(path.dirname(require.resolve('lighthouse/package.json')), 'cli/index.js');

/** Runs the audit and returns its score (0–100) and timings (ms), keeping the report at `outFile`. */
export async function runLighthouse(url, outFile) {
  const found = findChromium();
  if (!found.path) throw new Error(found.problem);
  const args = [
    CLI,
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${outFile}`,
    '--quiet',
    '--no-enable-error-reporting',
    '--max-wait-for-load=90000',
    // Without the sandbox, as Playwright launches it for the other runs (and as root needs).
    `--chrome-flags=--headless=new --no-sandbox ${CHROMIUM_ARGS.join(' ')}`,
  ];
  const stderr = [];
  const code = await new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: found.path },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    child.stderr.on('data', (chunk) => stderr.push(chunk));
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (code !== 0 || !fs.existsSync(outFile)) {
    throw new Error(`lighthouse ${url} failed (exit ${code}):\n${Buffer.concat(stderr)}`);
  }
  const report = JSON.parse(fs.readFileSync(outFile, 'utf8'));
  if (report.runtimeError) {
    throw new Error(
      `lighthouse ${url}: ${report.runtimeError.code} ${report.runtimeError.message}`,
    );
  }
  const value = (id) => report.audits[id]?.numericValue ?? NaN;
  return {
    score: (report.categories.performance.score ?? NaN) * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    speedIndex: value('speed-index'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    benchmarkIndex: report.environment?.benchmarkIndex ?? NaN,
    warnings: report.runWarnings ?? [],
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lh-')), 'report.json');
  console.log(await runLighthouse(process.argv[2], out));
}
