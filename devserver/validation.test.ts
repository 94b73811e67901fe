/** Every route refuses what it cannot read with a 4xx and a JSON message, never a 500 or a stack. */

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DevServer } from './server';
import { call, newReader, someStoryId, startServer } from './testing';

let server: DevServer;
let reader: { email: string; token: string };
let id: number;
before(async () => {
  server = await startServer();
  reader = await newReader(server);
  id = await someStoryId(server);
});
after(() => server.close());

type Case = {
  name: string;
  method: string;
  path: () => string;
  auth?: boolean;
  good: () => Record<string, unknown>;
  field: string;
  long: number;
};

const routes: Case[] = [
  {
    name: 'sign-in',
    method: 'POST',
    path: () => '/api/auth/signin',
    good: () => ({ email: 'a@b.in', password: 'x' }),
    field: 'email',
    long: 300,
  },
  {
    name: 'sign-up',
    method: 'POST',
    path: () => '/api/auth/signup',
    good: () => ({
      email: 'c@d.in',
      password: 'Secret#123',
      firstName: 'C',
      lastName: 'D',
      phoneNumber: '+919876543210',
      role: 'User',
    }),
    field: 'firstName',
    long: 101,
  },
  {
    name: 'like',
    method: 'PUT',
    auth: true,
    path: () => `/api/newsEn/${id}/like`,
    good: () => ({ userEmail: reader.email, newsId: id }),
    field: 'userEmail',
    long: 300,
  },
  {
    name: 'unlike',
    method: 'PUT',
    auth: true,
    path: () => `/api/newsEn/${id}/unlike`,
    good: () => ({ userEmail: reader.email, newsId: id }),
    field: 'userEmail',
    long: 300,
  },
  {
    name: 'push',
    method: 'POST',
    path: () => '/api/token/register-token',
    good: () => ({ subscriptionId: 's', pushToken: 't' }),
    field: 'subscriptionId',
    long: 201,
  },
];

function assertRefused(
  reply: { status: number; body: any; text: string },
  status: number | RegExp,
) {
  if (typeof status === 'number') assert.equal(reply.status, status, reply.text);
  else assert.match(String(reply.status), status, reply.text);
  assert.equal(typeof reply.body?.message, 'string', reply.text);
  assert.ok(reply.body.message.length > 0);
  assert.ok(!/at .*\.ts:\d+/.test(reply.text), 'no stack trace');
}

for (const route of routes) {
  describe(route.name, () => {
    const send = (options: Parameters<typeof call>[3]) =>
      call(server, route.method, route.path(), {
        token: route.auth ? reader.token : undefined,
        ...options,
      });

    test('malformed JSON', async () => assertRefused(await send({ raw: '{"email": ' }), 400));
    test('a body that is not an object', async () => {
      assertRefused(await send({ raw: '[1, 2]' }), 400);
      assertRefused(await send({ raw: '"text"' }), 400);
      assertRefused(await send({ raw: 'null' }), 400);
    });
    test('an empty body', async () => assertRefused(await send({ raw: '' }), 400));
    test('a wrong type', async () =>
      assertRefused(await send({ body: { ...route.good(), [route.field]: 12345 } }), 400));
    test('a missing member', async () => {
      const body = route.good();
      delete body[route.field];
      assertRefused(await send({ body }), 400);
    });
    test('an over-long field', async () =>
      assertRefused(
        await send({ body: { ...route.good(), [route.field]: 'x'.repeat(route.long) } }),
        400,
      ));
    test('a body over the size limit', async () =>
      assertRefused(await send({ body: { ...route.good(), padding: 'x'.repeat(20_000) } }), 413));
    test('another content type', async () =>
      assertRefused(
        await send({
          raw: JSON.stringify(route.good()),
          headers: { 'content-type': 'text/plain' },
        }),
        415,
      ));
    test('__proto__ in the body', async () =>
      assertRefused(
        await send({ raw: `{"__proto__": {"x": 1}, ${JSON.stringify(route.good()).slice(1)}` }),
        400,
      ));
  });
}

describe('paths', () => {
  test('an unknown route is a JSON 404', async () =>
    assertRefused(await call(server, 'GET', '/api/nothing'), 404));
  test('an over-long path value', async () => {
    const reply = await call(server, 'PUT', `/api/newsEn/${'1'.repeat(65)}/like`, {
      token: reader.token,
      body: { userEmail: reader.email, newsId: '1'.repeat(65) },
    });
    assertRefused(reply, 400);
  });
  test('a path value over the router limit', async () =>
    assertRefused(
      await call(server, 'DELETE', `/api/users/${'a'.repeat(400)}`, { token: reader.token }),
      /^4/,
    ));
  test('a broken percent-encoding', async () =>
    assertRefused(
      await call(server, 'DELETE', '/api/users/%E0%A4%A', { token: reader.token }),
      400,
    ));
  test('SQL in a path value is only a value', async () => {
    const reply = await call(server, 'DELETE', `/api/users/${encodeURIComponent("x' OR '1'='1")}`, {
      token: reader.token,
    });
    assertRefused(reply, 403);
    assert.equal((await call(server, 'GET', '/api/newsEn')).body.data.length >= 150, true);
  });
  test('a bearer token of odd characters is a 401', async () => {
    const reply = await call(server, 'DELETE', `/api/users/${reader.email}`, {
      headers: { authorization: 'Bearer <script>' },
    });
    assertRefused(reply, 401);
  });
});
