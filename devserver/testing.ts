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
