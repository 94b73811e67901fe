/** Helpers for the devserver's tests: a fresh server on an ephemeral port and small HTTP calls. */

import { createServer, type DevServer, type DevServerOptions } from './server';

export type Reply = { status: number; headers: Headers; body: any; text: string };

export async function startServer(options: DevServerOptions = {}): Promise<DevServer> {
  return createServer({ port: 0, database: ':memory:', log: false, ...options });
}

export async function call(
  server: DevServer,
  method: string,
  path: string,
  options: { body?: unknown; raw?: string; token?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers };
  let body: string | undefined;
  if (options.raw !== undefined) {
    body = options.raw;
    headers['content-type'] ??= 'application/json';
  } else if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers['content-type'] ??= 'application/json';
  }
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const response = await fetch(server.url + path, { method, headers, body });
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: response.status, headers: response.headers, body: parsed, text };
}

let counter = 0;

/** Registers a new reader and returns the e-mail and token. */
export async function newReader(
  server: DevServer,
  email = `reader${++counter}.${Date.now()}@example.in`,
) {
  const reply = await call(server, 'POST', '/api/auth/signup', {
    body: {
      email,
      password: 'Secret#123',
      firstName: 'Test',
      lastName: 'Reader',
      phoneNumber: '+919876543210',
      role: 'User',
    },
  });
  if (reply.status !== 200) throw new Error(`sign-up failed: ${reply.status} ${reply.text}`);
  return { email: reply.body.user.email as string, token: reply.body.token as string };
}

/** The first approved story's id. */
export async function someStoryId(server: DevServer): Promise<number> {
  const reply = await call(server, 'GET', '/api/newsEn');
  return reply.body.data.find((s: { status: string }) => s.status === 'Approved').newsId;
}

/** An MP3 decoded by an independent decoder: its rate, length in seconds, loudest sample and errors. */
export async function decodeMp3(bytes: Uint8Array) {
  const { MPEGDecoder } = await import('mpg123-decoder');
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const { channelData, samplesDecoded, sampleRate, errors } = decoder.decode(bytes);
    let peak = 0;
    for (const sample of channelData[0] ?? []) peak = Math.max(peak, Math.abs(sample));
    return { sampleRate, seconds: samplesDecoded / sampleRate, peak, errors: errors.length };
  } finally {
    decoder.free();
  }
}

/** Whether `bytes` begin with an MPEG audio Layer III frame header. */
export function startsWithMp3Frame(bytes: Uint8Array): boolean {
  return (
    bytes.length >= 4 &&
    bytes[0] === 0xff &&
    (bytes[1] & 0xe0) === 0xe0 &&
    (bytes[1] & 0x06) === 0x02
  );
}

/** A picture decoded by the canvas library: its kind by signature and its size. */
export async function decodePicture(bytes: Buffer) {
  const { loadImage } = await import('@napi-rs/canvas');
  const image = await loadImage(bytes);
  const kind =
    bytes[0] === 0xff && bytes[1] === 0xd8
      ? 'jpeg'
      : bytes.toString('latin1', 1, 4) === 'PNG'
        ? 'png'
        : 'other';
  return { kind, width: image.width, height: image.height };
}
