/**
 * The local development services in one Fastify process on loopback:
 *   /api        the content backend (routes/api.ts)
 *   /site       the publisher's story pages (routes/site.ts)
 *   /tts        the text-to-speech stand-in (routes/tts.ts)
 *   /analytics  the web analytics stand-in (routes/analytics.ts)
 *   /youtube    the video player page, /ytimg the thumbnails, /files the generated files
 * `createServer` starts it (port 0 for an ephemeral port) for the CLI, tests, e2e and bench.
 */

import { createHmac, randomBytes } from 'node:crypto';
import path from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { readSettings } from '../app/settings';
import { HttpError, type Context } from './context';
import { clearData, isSeeded, openDatabase, type Db } from './db';
import {
  createFaults,
  parseFaults,
  type FaultConfig,
  type FaultCounts,
  type FaultPlan,
} from './faults';
import type { SpeechEngine } from './media/speech';
import type { MediaStore } from './media/store';
import { analyticsRoutes } from './routes/analytics';
import { apiRoutes } from './routes/api';
import { mediaRoutes } from './routes/media';
import { siteRoutes } from './routes/site';
import { speechService, ttsRoutes } from './routes/tts';
import type { SpeechService, SpeechServiceOptions } from './media/speechPool';
import { seedDatabase } from './seed';

export type DevServerOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** A SQLite file, or ':memory:'. Default: `<dataDir>/devserver.sqlite`, or ':memory:' without dataDir. */
  database?: string;
  dataDir?: string;
  /** Wipe and seed anew even when the database already holds data. */
  reset?: boolean;
  /** Origin that answers carry in their picture and file URLs. Default: http://<host>:<port>. */
  publicUrl?: string;
  ttsKey?: string;
  analyticsSiteId?: string;
  analyticsSiteKey?: string;
  /** One line per request ("GET /api/newsEn 200 3ms"); false for none. Default: stdout. */
  log?: ((line: string) => void) | false;
  /** Mounts /__test/... (request log, failing routes, reseed) for the browser tests. */
  testSwitches?: boolean;
  /** The clock of the seed and of "this month". */
  now?: () => Date;
  /** Fault mode from the start: a config, or the DEVSERVER_FAULTS form. Off by default. */
  faults?: FaultConfig | string;
  /** The speech stand-in's voice: espeak-ng when installed ('auto', the default) or tones only. */
  speech?: SpeechEngine;
  /** The speech pool's and queue's sizes (by default half the machine's cores, and four times that). */
  speechPool?: Pick<SpeechServiceOptions, 'poolSize' | 'queueSize'>;
};

export type RequestRecord = { seq: number; method: string; path: string; status: number };

export type DevServer = {
  url: string;
  port: number;
  publicUrl: string;
  app: FastifyInstance;
  db: Db;
  /** The drawn pictures and PDFs, kept under `<dataDir>/media` or in memory. */
  media: MediaStore;
  /** The speech stand-in's pool, queue and keep. */
  speech: SpeechService;
  /** The last requests answered, oldest first (at most 2000), with e-mails in paths redacted. */
  requests: RequestRecord[];
  /** Makes `method path` answer `status` (or drop the connection) until cleared. */
  failRoute(method: string, path: string, failure: { status?: number; close?: boolean }): void;
  clearFailures(): void;
  /** Turns fault mode on (counts start at 0) or off. */
  setFaults(faults: FaultConfig | string | undefined): void;
  /** What fault mode has done since it was last turned on. */
  faultCounts(): FaultCounts;
  reseed(): void;
  close(): Promise<void>;
};

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
const REQUEST_LOG_SIZE = 2000;

/** A path without its query: keys and item addresses travel in queries and are never logged. */
export function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

/** Percent-decoding repeated until nothing changes, so "%2540" shows its "@" too. */
function decodedFully(segment: string): string {
  let text = segment;
  for (let round = 0; round < 4; round++) {
    let next: string;
    try {
      next = decodeURIComponent(text);
    } catch {
      return text.replace(/%40/gi, '@');
    }
    if (next === text) break;
    text = next;
  }
  return text;
}

/**
 * The logged form of a path: a segment that holds an e-mail address (as in DELETE /api/users/…)
 * becomes "[email:…]", a keyed hash that tells one reader's lines from another's within a run
 * but names no one. The key is new in every process, so the hash cannot be looked up.
 */
export function redactedPath(routePath: string, key: Buffer): string {
  return routePath
    .split('/')
    .map((segment) => {
      const decoded = decodedFully(segment);
      if (!decoded.includes('@')) return segment;
      const digest = createHmac('sha256', key).update(decoded.toLowerCase()).digest('hex');
      return `[email:${digest.slice(0, 12)}]`;
    })
    .join('/');
}

function apiErrorHandler(
  error: FastifyError | HttpError,
  _request: unknown,
  reply: import('fastify').FastifyReply,
) {
  if (error instanceof HttpError) {
    return reply
      .code(error.statusCode)
      .send({ success: false, message: error.message, ...error.extra });
  }
  const status = error.statusCode ?? 500;
  if (status >= 500) {
    reply.log.error({ err: error }, 'handler failed');
    return reply.code(500).send({ success: false, message: 'Internal server error' });
  }
  let message = error.message;
  if (error.validation) message = `Invalid request: ${error.message}`;
  else if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError)
    message = 'Body is not valid JSON';
  else if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') message = 'Body is too large';
  else if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
    message = 'Content-Type must be application/json';
  else if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') message = 'Body must be a JSON object';
  return reply.code(status).send({ success: false, message });
}

export async function createServer(options: DevServerOptions = {}): Promise<DevServer> {
  const defaults = readSettings({});
  const host = options.host ?? '127.0.0.1';
  const file =
    options.database ??
    (options.dataDir ? path.join(options.dataDir, 'devserver.sqlite') : ':memory:');
  const now = options.now ?? (() => new Date());
  const db = openDatabase(file);
  if (options.reset) clearData(db);
  if (options.reset || !isSeeded(db)) seedDatabase(db, { now: now() });

  const context: Context = {
    db,
    publicUrl: options.publicUrl?.replace(/\/+$/, '') ?? '',
    ttsKey: options.ttsKey ?? defaults.ttsApiKey,
    analyticsSiteId: options.analyticsSiteId ?? defaults.analyticsSiteId,
    analyticsSiteKey: options.analyticsSiteKey ?? defaults.analyticsSiteKey,
    now,
  };

  const log =
    options.log === undefined ? (line: string) => process.stdout.write(line + '\n') : options.log;
  const requests: RequestRecord[] = [];
  const logKey = randomBytes(32);
  let seq = 0;
  const failures = new Map<string, { status?: number; close?: boolean }>();
  const toConfig = (faults: FaultConfig | string | undefined) =>
    typeof faults === 'string' ? parseFaults(faults) : faults;
  const faults = createFaults(toConfig(options.faults));
  const plans = new WeakMap<object, FaultPlan>();

  const app = Fastify({
    logger: false,
    bodyLimit: 16 * 1024,
    routerOptions: { maxParamLength: 300 },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  // JSON only: another content type is a 415, not a text the schemas then refuse.
  app.removeContentTypeParser('text/plain');

  await app.register(cors, {
    origin: (origin, callback) => {
      if (!origin) return callback(null, true);
      try {
        const { hostname } = new URL(origin);
        callback(null, LOOPBACK.has(hostname) || hostname === host || hostname === '10.0.2.2');
      } catch {
        callback(null, false);
      }
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  // As the backend's web server does: JSON and pages gzip- or brotli-encoded for a client that
  // accepts it (pictures and audio are already compressed and go as they are).
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] });

  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    const plan = faults.plan(request.method, pathOf(request.url));
    if (plan) {
      if (plan.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, plan.delayMs));
      if (plan.fault === 'drop') {
        request.raw.socket.destroy();
        return reply.hijack();
      }
      if (plan.fault === '500') {
        return reply
          .code(500)
          .send({ success: false, message: 'Internal server error (fault mode)' });
      }
      if (plan.fault) {
        plans.set(request, plan);
        // A spoilt or cut answer is spoilt as sent, not encoded after.
        request.headers['x-no-compression'] = 'fault';
      }
    }
    const failure = failures.get(`${request.method} ${pathOf(request.url)}`);
    if (!failure) return;
    if (failure.close) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    return reply
      .code(failure.status ?? 500)
      .send({ success: false, message: 'Failing on purpose (test switch)' });
  });

  // Malformed JSON in place of the answer, or the answer cut off mid-way with the whole length
  // announced and the connection closed, as a dropped mobile connection leaves it.
  app.addHook('onSend', async (request, reply, payload) => {
    const plan = plans.get(request);
    if (!plan || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) return payload;
    if (plan.fault === 'badjson') {
      reply.code(200).header('content-type', 'application/json; charset=utf-8');
      return '{"data": [{"newsId": 1, "headlineEn": "Cut'; // no closing quote, brace or bracket
    }
    const whole = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    // Fastify sets the length of what it sends; the head is made to announce the whole.
    const raw = reply.raw;
    const writeHead = raw.writeHead.bind(raw) as (status: number, headers?: object) => unknown;
    raw.writeHead = ((status: number, headers?: object) =>
      writeHead(status, { ...headers, 'content-length': String(whole.length) })) as never;
    raw.once('finish', () => request.raw.socket.destroy());
    return whole.subarray(0, Math.floor(whole.length / 2));
  });

  app.addHook('onResponse', async (request, reply) => {
    const record = {
      seq: ++seq,
      method: request.method,
      path: redactedPath(pathOf(request.url), logKey),
      status: reply.statusCode,
    };
    requests.push(record);
    if (requests.length > REQUEST_LOG_SIZE) requests.shift();
    if (log)
      log(`${record.method} ${record.path} ${record.status} ${Math.round(reply.elapsedTime)}ms`);
  });

  app.setErrorHandler(apiErrorHandler);
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ success: false, message: `No route for ${request.method} ${pathOf(request.url)}` }),
  );

  const media = mediaRoutes(context, {
    dir: options.dataDir ? path.join(options.dataDir, 'media') : undefined,
  });
  await app.register(apiRoutes(context), { prefix: '/api' });
  await app.register(siteRoutes(context), { prefix: '/site' });
  const speech = speechService({ engine: options.speech, ...options.speechPool });
  await app.register(ttsRoutes(context, speech), { prefix: '/tts' });
  await app.register(analyticsRoutes(context), { prefix: '/analytics' });
  await app.register(media.player, { prefix: '/youtube' });
  await app.register(media.thumbnails, { prefix: '/ytimg' });
  await app.register(media.files, { prefix: '/files' });

  app.get('/', async () => ({
    name: 'Ondrel local development services',
    api: '/api',
    site: '/site',
    tts: '/tts/v1/text:synthesize',
    analytics: '/analytics/api/stats/4',
    youtube: '/youtube/embed/<videoId>',
    thumbnails: '/ytimg/vi/<videoId>/hqdefault.jpg',
  }));

  const server: Omit<DevServer, 'url' | 'port' | 'publicUrl'> = {
    app,
    db,
    media: media.store,
    requests,
    failRoute(method, routePath, failure) {
      failures.set(`${method.toUpperCase()} ${routePath}`, failure);
    },
    clearFailures() {
      failures.clear();
    },
    setFaults(next) {
      faults.set(toConfig(next));
    },
    faultCounts: () => faults.counts(),
    reseed() {
      seedDatabase(db, { now: now() });
    },
    speech,
    async close() {
      await app.close();
      db.close();
    },
  };

  if (options.testSwitches) {
    app.get('/__test/requests', async () => ({ requests }));
    app.post<{ Body: { method: string; path: string; status?: number; close?: boolean } }>(
      '/__test/fail',
      {
        schema: {
          body: {
            type: 'object',
            required: ['method', 'path'],
            properties: {
              method: { type: 'string', maxLength: 10 },
              path: { type: 'string', maxLength: 300 },
              status: { type: 'integer', minimum: 400, maximum: 599 },
              close: { type: 'boolean' },
            },
          },
        },
      },
      async (request) => {
        const { method, path: routePath, status, close } = request.body;
        server.failRoute(method, routePath, { status, close });
        return { success: true };
      },
    );
    app.delete('/__test/fail', async () => {
      server.clearFailures();
      return { success: true };
    });
    // Fault mode at run time: POST { "faults": "drop:0.1,...,seed:7" } or a config object turns
    // it on, DELETE turns it off; both answer what it did while it was on.
    app.get('/__test/faults', async () => ({
      config: faults.config ?? null,
      counts: faults.counts(),
    }));
    app.post<{ Body: { faults: FaultConfig | string } }>(
      '/__test/faults',
      {
        schema: {
          body: {
            type: 'object',
            required: ['faults'],
            properties: { faults: { anyOf: [{ type: 'string' }, { type: 'object' }] } },
          },
        },
      },
      async (request) => {
        try {
          server.setFaults(request.body.faults);
        } catch (error) {
          throw new HttpError(400, (error as Error).message);
        }
        return { success: true, config: faults.config };
      },
    );
    app.delete('/__test/faults', async () => {
      const counts = faults.counts();
      server.setFaults(undefined);
      return { success: true, counts };
    });
    app.post('/__test/reseed', async () => {
      server.reseed();
      return { success: true };
    });
  }

  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  if (!context.publicUrl) context.publicUrl = url;
  return { ...server, url, port, publicUrl: context.publicUrl };
}
