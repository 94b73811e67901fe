/**
 * `npm run devserver [-- --reset]`: the local development services on loopback.
 * Environment: DEVSERVER_PORT (8787), DEVSERVER_HOST (127.0.0.1), DEVSERVER_DATA (devserver/data),
 * DEVSERVER_PUBLIC_URL, DEVSERVER_TTS_KEY, DEVSERVER_ANALYTICS_SITE_ID, DEVSERVER_ANALYTICS_SITE_KEY,
 * DEVSERVER_FAULTS (fault mode, e.g. "delay:0.2,drop:0.1,truncate:0.1,500:0.1,badjson:0.1,seed:7"),
 * DEVSERVER_SPEECH ("tones" keeps the speech stand-in to tones even where espeak-ng is installed).
 */

import path from 'node:path';

import { DEV_PORT } from '../app/settings';
import { espeakInstalled } from './media/speech';
import { createServer } from './server';

/**
 * Turns the command line and the environment into one createServer call, prints where each service
 * answers, and closes the server on a signal. The checks run before anything listens, and a failed
 * one prints its reason, sets exit code 2 and returns. A failure from createServer onwards rejects
 * main and reaches the catch at the bottom, which exits with 1.
 */
const USAGE = `Usage: npm run devserver [-- --reset]

  --reset   wipe the database and seed it anew
  --help    this text

Environment: DEVSERVER_PORT (default ${DEV_PORT}), DEVSERVER_HOST (127.0.0.1),
DEVSERVER_DATA (devserver/data), DEVSERVER_PUBLIC_URL, DEVSERVER_TTS_KEY,
DEVSERVER_ANALYTICS_SITE_ID, DEVSERVER_ANALYTICS_SITE_KEY, DEVSERVER_FAULTS (fault mode:
a share of /api, /tts and /analytics requests delayed, dropped, cut short or answered with 500 or
malformed JSON, e.g. "delay:0.2,drop:0.1,truncate:0.1,500:0.1,badjson:0.1,seed:7,delayms:600"),
DEVSERVER_SPEECH (auto: spoken by espeak-ng when installed; tones: tones only).`;

async function main() {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return;
  }
  // Whatever is not --reset stops the run, so a typo such as --rest cannot start a server that
  // silently kept the old data.
  const unknown = args.filter((a) => a !== '--reset');
  if (unknown.length > 0) {
    console.error(`Unknown argument: ${unknown.join(' ')}\n\n${USAGE}`);
    // Setting exitCode and returning, instead of calling process.exit, lets pending stderr output
    // drain. Nothing is listening yet, so the process ends by itself.
    process.exitCode = 2;
    return;
  }

  const env = process.env;
  const portText = env.DEVSERVER_PORT ?? DEV_PORT;
  // Five digits still admit 99999, hence the second test. An empty DEVSERVER_PORT is rejected
  // here, because ?? replaces only a missing one; 0 passes and lets the system pick a free port.
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
    console.error(`DEVSERVER_PORT must be a port number, not "${portText}"`);
    process.exitCode = 2;
    return;
  }
  const host = env.DEVSERVER_HOST ?? '127.0.0.1';
  // A relative DEVSERVER_DATA resolves against the working directory, while the default sits
  // beside this module wherever the command is run.
  const dataDir = path.resolve(
    env.DEVSERVER_DATA ?? path.join(import.meta.dirname ?? __dirname, 'data'),
  );
  const reset = args.includes('--reset');
  // Unlike the port, an empty value counts as unset here, and so does an empty DEVSERVER_FAULTS
  // below.
  const speech = env.DEVSERVER_SPEECH || 'auto';
  if (speech !== 'auto' && speech !== 'tones') {
    console.error(`DEVSERVER_SPEECH must be "auto" or "tones", not "${speech}"`);
    process.exitCode = 2;
    return;
  }

  const server = await createServer({
    port: Number(portText),
    host,
    dataDir,
    reset,
    publicUrl: env.DEVSERVER_PUBLIC_URL,
    ttsKey: env.DEVSERVER_TTS_KEY,
    analyticsSiteId: env.DEVSERVER_ANALYTICS_SITE_ID,
    analyticsSiteKey: env.DEVSERVER_ANALYTICS_SITE_KEY,
    faults: env.DEVSERVER_FAULTS || undefined,
    speech,
  });
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
    console.warn(`Warning: listening on ${host}, reachable from other machines on that network.`);
  }
  console.log(`Devserver ${reset ? '(reseeded) ' : ''}listening on ${server.url}`);
  console.log(`  data        ${path.join(dataDir, 'devserver.sqlite')}`);
  console.log(`  backend     ${server.url}/api        site ${server.url}/site`);
  console.log(`  speech      ${server.url}/tts        analytics ${server.url}/analytics`);
  console.log(`  video       ${server.url}/youtube    thumbnails ${server.url}/ytimg`);
  // In tones mode the && stops before espeak-ng is looked for.
  const spoken = speech === 'auto' && (await espeakInstalled());
  console.log(
    `  read aloud  ${spoken ? 'spoken by espeak-ng' : 'tones (install espeak-ng to hear the text)'}`,
  );
  if (env.DEVSERVER_FAULTS) console.warn(`Fault mode on: ${env.DEVSERVER_FAULTS}`);

  // Guards against a second Ctrl+C, or SIGTERM after SIGINT, calling close twice.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A signal handler replaces Node's default exit, so stop has to end the process itself.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE') {
    console.error(
      `The devserver's port is in use: another devserver may be running. Set DEVSERVER_PORT to use another.`,
    );
  } else {
    console.error('Devserver failed to start:', error instanceof Error ? error.message : error);
  }
  process.exit(1);
});
