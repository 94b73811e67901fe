// `npm run test:e2e`: the browser tests. Starts a devserver on an ephemeral port with a fresh
// database, builds the web export with every service address pointed at it, serves the export on
// another loopback port, and runs e2e/*.e2e.mjs with node's test runner against it in Chromium.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { startStaticServer } from './static.mjs';

const root = path.resolve(import.meta.dirname, '..');
const e2eDir = path.join(root, 'e2e');
const artifacts = path.join(e2eDir, 'artifacts');
const cleanups = [];

function say(line) {
  console.log(`[e2e] ${line}`);
}

function run(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(`[e2e] ${command} failed to start: ${error.message}`);
      resolve(1);
    });
  });
}

async function cleanUp() {
  while (cleanups.length) {
    try {
      await cleanups.pop()();
    } catch (error) {
      console.error('[e2e] clean-up failed:', error);
    }
  }
}

async function main() {
  const found = findChromium();
  if (!found.path) {
    console.error(`[e2e] ${found.problem}`);
    return 1;
  }
  say(`browser: ${found.path}`);
  try {
    const browser = await chromium.launch({ executablePath: found.path, args: CHROMIUM_ARGS });
    say(`browser starts: ${browser.version()}`);
    await browser.close();
  } catch (error) {
    console.error(`[e2e] ${found.path} does not start under playwright-core:\n${error.message}`);
    return 1;
  }

  fs.mkdirSync(artifacts, { recursive: true });
  // Database, web export and bundler cache all live in one temporary folder, removed at the end.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ondrel-e2e-'));
  cleanups.push(() => fs.rmSync(work, { recursive: true, force: true }));
  const dataDir = path.join(work, 'data');

  const devserverLog = fs.createWriteStream(path.join(artifacts, 'devserver.log'));
  cleanups.push(() => new Promise((resolve) => devserverLog.end(resolve)));
  const { createServer } = await tsImport('../devserver/server.ts', import.meta.url);
  const server = await createServer({
    port: 0,
    dataDir,
    testSwitches: true,
    log: (line) => devserverLog.write(line + '\n'),
  });
  cleanups.push(() => server.close());
  say(`devserver: ${server.url} (data in ${dataDir}, log in e2e/artifacts/devserver.log)`);

  // Every service address is set explicitly: the ephemeral port is known only now.
  const buildEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_BASE_URL: `${server.url}/api`,
    EXPO_PUBLIC_SITE_BASE_URL: `${server.url}/site`,
    EXPO_PUBLIC_TTS_BASE_URL: `${server.url}/tts`,
    EXPO_PUBLIC_ANALYTICS_BASE_URL: `${server.url}/analytics`,
    EXPO_PUBLIC_YOUTUBE_EMBED_BASE_URL: `${server.url}/youtube`,
    EXPO_PUBLIC_YOUTUBE_THUMBNAIL_BASE_URL: `${server.url}/ytimg`,
    // Metro's cache does not see EXPO_PUBLIC_ values: a cache of its own, cleared, so that the
    // bundle carries this run's addresses (and a developer's cache is left alone).
    TMPDIR: path.join(work, 'tmp'),
  };
  delete buildEnv.EXPO_PUBLIC_DEV_HOST;
  const webDir = path.join(work, 'web');
  fs.mkdirSync(buildEnv.TMPDIR, { recursive: true });
  // The page's head names this run's backend: written for it, then exported.
  const { writeWebPage } = await tsImport('../scripts/writeWebPage.ts', import.meta.url);
  writeWebPage(buildEnv);
  say('building the web export (npx expo export --platform web)...');
  const exportLog = path.join(artifacts, 'export.log');
  const logFd = fs.openSync(exportLog, 'w');
  const started = Date.now();
  const built = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    {
      env: buildEnv,
      stdio: ['ignore', logFd, logFd],
    },
  );
  fs.closeSync(logFd);
  if (built !== 0 || !fs.existsSync(path.join(webDir, 'index.html'))) {
    const tail = fs.readFileSync(exportLog, 'utf8').split('\n').slice(-40).join('\n');
    console.error(
      `[e2e] the web export failed (exit ${built}); the end of e2e/artifacts/export.log:\n${tail}`,
    );
    return 1;
  }
  say(`web export built in ${Math.round((Date.now() - started) / 1000)} s`);

  const site = await startStaticServer(webDir);
  cleanups.push(() => site.close());
  say(`web app: ${site.url}`);

  const files = fs
    .readdirSync(e2eDir)
    .filter((name) => name.endsWith('.e2e.mjs'))
    .filter((name) => !process.env.E2E_ONLY || name.includes(process.env.E2E_ONLY))
    .sort()
    .map((name) => path.join('e2e', name));
  if (files.length === 0) {
    console.error('[e2e] no e2e/*.e2e.mjs test files');
    return 1;
  }
  // The tests share one devserver and its data, so they run one file at a time.
  return run(process.execPath, ['--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_APP_URL: site.url,
      E2E_DEVSERVER_URL: server.url,
      E2E_ARTIFACTS: artifacts,
      CHROMIUM_PATH: found.path,
    },
  });
}

let code = 1;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    cleanUp().finally(() => process.exit(130));
  });
}
try {
  code = await main();
} catch (error) {
  console.error('[e2e] failed:', error);
  code = 1;
} finally {
  await cleanUp();
}
process.exit(code);
