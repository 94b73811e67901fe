/** The content backend's ten operations over real HTTP: success, refusal and authorisation. */

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DevServer } from './server';
import { call, newReader, someStoryId, startServer } from './testing';

let server: DevServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('lists', () => {
  test('news: at least 150 bilingual stories with the awkward cases', async () => {
    const { status, body } = await call(server, 'GET', '/api/newsEn');
    assert.equal(status, 200);
    const news = body.data as Record<string, unknown>[];
    assert.ok(news.length >= 150);
    assert.ok(
      news.every((s) => s.headlineTe === '' || /[\u0C00-\u0C7F]/.test(String(s.headlineTe))),
      'Telugu script headlines',
    );
    assert.ok(
      news.some((s) => s.headlineTe === '' && s.newsTe === '' && s.headlineEn !== ''),
      'a story in English only',
    );
    assert.ok(
      news.every((s) => /^[\x20-\x7E]+$/.test(String(s.headlineEn))),
      'English headlines',
    );
    const statuses = new Set(news.map((s) => s.status));
    for (const s of ['Approved', 'approved', 'Pending']) assert.ok(statuses.has(s), s);
    assert.ok(news.some((s) => s.category === 'Home'));
    assert.ok(
      news.some((s) => !('createdAt' in s)),
      'a story without createdAt',
    );
    assert.ok(
      news.some((s) => typeof s.createdAt === 'string' && Number.isNaN(Date.parse(s.createdAt))),
      'unreadable',
    );
    assert.ok(
      news.some((s) => !('likedBy' in s) && !('likes' in s)),
      'a story without likes and likedBy',
    );
    assert.ok(
      news.some((s) => s.image === ''),
      'a story without a picture',
    );
    const bodies = news.map((s) => `${s.newsTe} ${s.newsEn}`).join(' ');
    for (const piece of [
      '<p>',
      '<b>',
      '<br>',
      '&nbsp;',
      '&amp;',
      '&quot;',
      '&#8217;',
      '<script>',
      '<60 ',
    ]) {
      assert.ok(bodies.includes(piece), piece);
    }
    assert.ok(
      news.some((s) => String(s.newsEn).endsWith('<')),
      'an unclosed "<" at the end',
    );
    for (const s of news) {
      if (Array.isArray(s.likedBy)) assert.equal(s.likes, s.likedBy.length, `likes of ${s.newsId}`);
      if (s.image)
        assert.match(String(s.image), /^http:\/\/127\.0\.0\.1:\d+\/files\/stories\/\d+\.jpg$/);
    }
  });

  test('videos: at least 40, one without title, one with an empty videoId', async () => {
    const { status, body } = await call(server, 'GET', '/api/video');
    assert.equal(status, 200);
    assert.ok(body.data.length >= 40);
    assert.ok(body.data.some((v: object) => !('title' in v)));
    assert.ok(body.data.some((v: { videoId: string }) => v.videoId === ''));
  });

  test('greetings: at least 10, pictures, one web page, one with greetingId 0', async () => {
    const { status, body } = await call(server, 'GET', '/api/newsEn/greetings/get');
    assert.equal(status, 200);
    const data = body.data as { greetingId?: unknown; mediaType: string; fileUrl: string }[];
    assert.ok(data.length >= 10);
    assert.ok(data.filter((g) => g.mediaType === 'image').length >= 8);
    assert.ok(data.some((g) => g.mediaType !== 'image' && g.fileUrl.includes('/site/greetings/')));
    assert.ok(data.some((g) => g.greetingId === 0));
  });

  test('papers: at least 10 with covers and PDF files the server serves', async () => {
    const { status, body } = await call(server, 'GET', '/api/paper');
    assert.equal(status, 200);
    const withFiles = body.data.filter((p: { fileUrl?: string }) => p.fileUrl);
    assert.ok(withFiles.length >= 10);
    const pdf = await fetch(withFiles[0].fileUrl);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    const bytes = Buffer.from(await pdf.arrayBuffer());
    assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
    const cover = await fetch(withFiles[0].thumbnailUrl);
    assert.equal(cover.headers.get('content-type'), 'image/jpeg');
  });
});

describe('accounts', () => {
  test('sign-up answers an AuthResult and refuses a duplicate e-mail with a message', async () => {
    const body = {
      email: 'new.reader@example.in',
      password: 'Secret#123',
      firstName: 'New',
      lastName: 'Reader',
      phoneNumber: '+919876543210',
      role: 'User',
    };
    const first = await call(server, 'POST', '/api/auth/signup', { body });
    assert.equal(first.status, 200);
    assert.equal(typeof first.body.token, 'string');
    assert.deepEqual(first.body.user, {
      email: 'new.reader@example.in',
      role: 'User',
      firstName: 'New',
      lastName: 'Reader',
    });
    const again = await call(server, 'POST', '/api/auth/signup', {
      body: { ...body, email: 'NEW.reader@example.in' },
    });
    assert.equal(again.status, 409);
    assert.match(again.body.message, /already exists/);
  });

  test('sign-up validates its input', async () => {
    const good = {
      email: 'v@example.in',
      password: 'Secret#123',
      firstName: 'V',
      lastName: '',
      phoneNumber: '+919876543210',
      role: 'User',
    };
    for (const [change, pattern] of [
      [{ email: 'not-an-address' }, /e-mail/],
      [{ password: 'short#1A' + '' }, null],
      [{ password: 'alllowercase1!' }, /uppercase/],
      [{ password: 'Sh#1' }, /at least 8/],
      [{ phoneNumber: '9876543210' }, /phoneNumber/],
      [{ role: 'Admin' }, /role/],
    ] as const) {
      const reply = await call(server, 'POST', '/api/auth/signup', {
        body: { ...good, ...change },
      });
      if (pattern === null) {
        assert.equal(reply.status, 200, 'an 8-character password with all four kinds passes');
        continue;
      }
      assert.equal(reply.status, 400, JSON.stringify(change));
      assert.match(reply.body.message, pattern);
    }
  });

  test('sign-in: success, "User not found", "Invalid password"', async () => {
    const ok = await call(server, 'POST', '/api/auth/signin', {
      body: { email: 'reader@ondrel.example', password: 'Reader#2024' },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.user.firstName, 'Ravi');
    assert.match(ok.body.token, /^[A-Za-z0-9_-]{43}$/);

    const unknown = await call(server, 'POST', '/api/auth/signin', {
      body: { email: 'nobody@example.in', password: 'Whatever#1' },
    });
    assert.equal(unknown.status, 404);
    assert.match(unknown.body.message, /user not found/i);

    const wrong = await call(server, 'POST', '/api/auth/signin', {
      body: { email: 'reader@ondrel.example', password: 'Reader#2025' },
    });
    assert.equal(wrong.status, 401);
    assert.match(wrong.body.message, /invalid password/i);
  });

  test('sign-in compares the e-mail as sign-up stores it: trimmed, lower-cased, normalised', async () => {
    for (const typed of [
      'reader@ondrel.example ',
      ' Reader@Ondrel.Example\t',
      '\u00a0reader@ondrel.example\ufeff',
      'ｒｅａｄｅｒ@ondrel.example', // fullwidth letters
      'rea\u200bder@ondrel.example', // a zero-width space
    ]) {
      const reply = await call(server, 'POST', '/api/auth/signin', {
        body: { email: typed, password: 'Reader#2024' },
      });
      assert.equal(reply.status, 200, JSON.stringify(typed));
      assert.equal(reply.body.user.email, 'reader@ondrel.example');
    }
    const lone = await call(server, 'POST', '/api/auth/signin', {
      raw: '{"email": "reader\\ud800@ondrel.example", "password": "Reader#2024"}',
    });
    assert.equal(lone.status, 400);
    assert.equal(lone.body.message, 'Enter a valid e-mail address');
  });

  test('look-alike addresses name the existing account or are refused, never a second one', async () => {
    const body = {
      password: 'Secret#123',
      firstName: 'Look',
      lastName: 'Alike',
      phoneNumber: '+919876543210',
      role: 'User',
    };
    const first = await call(server, 'POST', '/api/auth/signup', {
      body: { ...body, email: 'look.alike@example.in' },
    });
    assert.equal(first.status, 200);
    const users = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const before = users();
    for (const [email, status] of [
      ['ｌｏｏｋ.ａｌｉｋｅ@ｅｘａｍｐｌｅ.ｉｎ', 409], // fullwidth letters
      ['look.al\u200bike@example.in', 409], // a zero-width space
      ['look.al\u00adike@example.in', 409], // a soft hyphen
      ['\u2060look.alike@example.in\u200d', 409], // word joiner, zero-width joiner
      ['look.alike@example.in.', 400], // a trailing dot
      ['look.alik\u0435@example.in', 400], // a Cyrillic "е"
      ['look.alike@ex\u0430mple.in', 400], // a Cyrillic "а"
      ['look.alike@example..in', 400],
      ['look alike@example.in', 400],
      ['look.alike@-example.in', 400],
      ['look.alike\ud800@example.in', 400], // a lone surrogate
    ] as const) {
      const reply = await call(server, 'POST', '/api/auth/signup', {
        // JSON.stringify sends a lone surrogate as an escape, as a hostile client would.
        raw: JSON.stringify({ ...body, email }),
      });
      assert.equal(reply.status, status, JSON.stringify(email));
      assert.match(
        reply.body.message,
        status === 409 ? /already exists/ : /^Enter a valid e-mail address$/,
      );
    }
    assert.equal(users(), before, 'no second account');
    const stored = server.db.prepare('SELECT email FROM users').all() as { email: string }[];
    assert.ok(
      stored.every(({ email }) => /^[\x21-\x7e]+$/.test(email)),
      'only plain addresses',
    );
  });

  test('passwords and tokens are stored only as hashes', async () => {
    const { email, token } = await newReader(server);
    const user = server.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as Record<
      string,
      string
    >;
    assert.ok(!JSON.stringify(user).includes('Secret#123'));
    assert.match(user.password_hash, /^scrypt\$[0-9a-f]{128}$/);
    assert.match(user.password_salt, /^[0-9a-f]{32}$/);
    const tokens = server.db.prepare('SELECT token_hash FROM tokens').all() as {
      token_hash: string;
    }[];
    assert.ok(tokens.every((t) => t.token_hash !== token && /^[0-9a-f]{64}$/.test(t.token_hash)));
  });
});

describe('like and unlike', () => {
  test('like and unlike are idempotent and keep likes equal to the size of likedBy', async () => {
    const { email, token } = await newReader(server);
    const id = await someStoryId(server);
    const like = () =>
      call(server, 'PUT', `/api/newsEn/${id}/like`, {
        token,
        body: { userEmail: email, newsId: id },
      });
    const unlike = () =>
      call(server, 'PUT', `/api/newsEn/${id}/unlike`, {
        token,
        body: { userEmail: email, newsId: id },
      });

    const before = (await call(server, 'GET', '/api/newsEn')).body.data.find(
      (s: { newsId: number }) => s.newsId === id,
    );
    const first = await like();
    assert.equal(first.status, 200);
    assert.equal(first.body.likes, (before.likes ?? 0) + 1);
    assert.ok(first.body.likedBy.includes(email));
    const second = await like();
    assert.equal(second.body.likes, first.body.likes, 'a second like changes nothing');

    const listed = (await call(server, 'GET', '/api/newsEn')).body.data.find(
      (s: { newsId: number }) => s.newsId === id,
    );
    assert.equal(listed.likes, listed.likedBy.length);
    assert.ok(listed.likedBy.includes(email));

    const third = await unlike();
    assert.equal(third.status, 200);
    assert.equal(third.body.likes, before.likes ?? 0);
    assert.equal((await unlike()).body.likes, before.likes ?? 0, 'a second unlike changes nothing');
  });

  test('the body newsId may be a text or a number, and must match the path', async () => {
    const { email, token } = await newReader(server);
    const id = await someStoryId(server);
    const asText = await call(server, 'PUT', `/api/newsEn/${id}/like`, {
      token,
      body: { userEmail: email, newsId: String(id) },
    });
    assert.equal(asText.status, 200);
    const other = await call(server, 'PUT', `/api/newsEn/${id}/like`, {
      token,
      body: { userEmail: email, newsId: id + 1 },
    });
    assert.equal(other.status, 400);
    assert.match(other.body.message, /does not match/);
  });

  test('an unknown story is 404', async () => {
    const { email, token } = await newReader(server);
    for (const id of ['999999', 'abc']) {
      const reply = await call(server, 'PUT', `/api/newsEn/${id}/like`, {
        token,
        body: { userEmail: email, newsId: id },
      });
      assert.equal(reply.status, 404);
      assert.equal(reply.body.message, 'News not found');
    }
  });

  test('50 readers liking one story at once lose no like', async () => {
    const id = await someStoryId(server);
    const readers = await Promise.all(Array.from({ length: 50 }, () => newReader(server)));
    const before = (await call(server, 'GET', '/api/newsEn')).body.data.find(
      (s: { newsId: number }) => s.newsId === id,
    );
    const replies = await Promise.all(
      readers.map(({ email, token }) =>
        call(server, 'PUT', `/api/newsEn/${id}/like`, {
          token,
          body: { userEmail: email, newsId: id },
        }),
      ),
    );
    assert.ok(replies.every((r) => r.status === 200));
    const after = (await call(server, 'GET', '/api/newsEn')).body.data.find(
      (s: { newsId: number }) => s.newsId === id,
    );
    assert.equal(after.likes, (before.likes ?? 0) + 50);
    assert.equal(after.likedBy.length, after.likes);
    for (const { email } of readers) assert.ok(after.likedBy.includes(email));
  });
});

describe('authorisation on like, unlike and delete', () => {
  const cases = [
    { name: 'like', method: 'PUT', path: (id: number) => `/api/newsEn/${id}/like` },
    { name: 'unlike', method: 'PUT', path: (id: number) => `/api/newsEn/${id}/unlike` },
  ];
  for (const c of cases) {
    test(`${c.name}: 401 without a token or with a wrong one, 403 with another reader's`, async () => {
      const id = await someStoryId(server);
      const owner = await newReader(server);
      const other = await newReader(server);
      const body = { userEmail: owner.email, newsId: id };

      const none = await call(server, c.method, c.path(id), { body });
      assert.equal(none.status, 401);
      assert.match(none.body.message, /Authentication required/);

      const malformed = await call(server, c.method, c.path(id), {
        body,
        headers: { authorization: 'Token abc' },
      });
      assert.equal(malformed.status, 401);

      const wrong = await call(server, c.method, c.path(id), { body, token: 'x'.repeat(43) });
      assert.equal(wrong.status, 401);
      assert.match(wrong.body.message, /Invalid or expired token/);

      const foreign = await call(server, c.method, c.path(id), { body, token: other.token });
      assert.equal(foreign.status, 403);
      assert.equal(typeof foreign.body.message, 'string');

      const own = await call(server, c.method, c.path(id), { body, token: owner.token });
      assert.equal(own.status, 200);
    });
  }

  test('delete: 401 without or with a wrong token, 403 for someone else, success removes the likes', async () => {
    const id = await someStoryId(server);
    const owner = await newReader(server, 'a+b@x.in');
    const other = await newReader(server);
    await call(server, 'PUT', `/api/newsEn/${id}/like`, {
      token: owner.token,
      body: { userEmail: owner.email, newsId: id },
    });

    const none = await call(server, 'DELETE', '/api/users/a+b@x.in');
    assert.equal(none.status, 401);
    assert.equal(none.body.success, false);
    const wrong = await call(server, 'DELETE', '/api/users/a+b@x.in', { token: 'y'.repeat(43) });
    assert.equal(wrong.status, 401);
    const foreign = await call(server, 'DELETE', '/api/users/a+b@x.in', { token: other.token });
    assert.equal(foreign.status, 403);
    assert.equal(foreign.body.success, false);

    // "+" in a path segment is a plus, and "@" stays as it is.
    const own = await call(server, 'DELETE', '/api/users/a+b@x.in', { token: owner.token });
    assert.equal(own.status, 200);
    assert.deepEqual(own.body, { success: true });

    const story = (await call(server, 'GET', '/api/newsEn')).body.data.find(
      (s: { newsId: number }) => s.newsId === id,
    );
    assert.ok(!story.likedBy.includes('a+b@x.in'));
    assert.equal(story.likes, story.likedBy.length);

    const signIn = await call(server, 'POST', '/api/auth/signin', {
      body: { email: 'a+b@x.in', password: 'Secret#123' },
    });
    assert.equal(signIn.status, 404);
    const reuse = await call(server, 'PUT', `/api/newsEn/${id}/like`, {
      token: owner.token,
      body: { userEmail: owner.email, newsId: id },
    });
    assert.equal(reuse.status, 401, "the deleted reader's token is gone");
  });

  test('a percent-encoded e-mail in the path is decoded', async () => {
    const reader = await newReader(server, 'p%q@example.in');
    const reply = await call(server, 'DELETE', `/api/users/${encodeURIComponent(reader.email)}`, {
      token: reader.token,
    });
    assert.deepEqual(reply.body, { success: true });
  });
});

describe('push subscription', () => {
  test('is stored with an upsert and answered with JSON', async () => {
    const first = await call(server, 'POST', '/api/token/register-token', {
      body: { subscriptionId: 'sub-1', pushToken: 'tok-1' },
    });
    assert.equal(first.status, 200);
    assert.equal(first.body.message, 'Token registered');
    const second = await call(server, 'POST', '/api/token/register-token', {
      body: { subscriptionId: 'sub-1', pushToken: 'tok-2' },
    });
    assert.equal(second.body.message, 'Token updated');
    const rows = server.db
      .prepare('SELECT push_token FROM push_subscriptions WHERE subscription_id = ?')
      .all('sub-1');
    assert.deepEqual(rows, [{ push_token: 'tok-2' }]);
  });

  test('refuses a missing member', async () => {
    const reply = await call(server, 'POST', '/api/token/register-token', {
      body: { subscriptionId: 'sub-2' },
    });
    assert.equal(reply.status, 400);
    assert.match(reply.body.message, /pushToken/);
  });
});

test('lists come br- or gzip-encoded to a client that accepts it, as they are to one that does not', async () => {
  for (const [accept, encoding] of [
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ] as const) {
    const response = await fetch(server.url + '/api/newsEn', {
      headers: { 'accept-encoding': accept },
    });
    assert.equal(response.status, 200, accept);
    assert.equal(response.headers.get('content-encoding'), encoding, accept);
    const body = (await response.json()) as { data: unknown[] };
    assert.ok(body.data.length >= 150, accept);
  }
});
