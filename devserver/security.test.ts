/** Who may do what, hostile field values, secrets kept out of answers and logs, and load. */

import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';

import { hashToken } from './auth';
import { SIGN_IN_LIMIT } from './routes/api';
import type { DevServer } from './server';
import { call, newReader, someStoryId, startServer } from './testing';

/**
 * One day in milliseconds, used to shift the fake clock and to set token expiry in the load test.
 */
const DAY = 86400_000;
/**
 * The main server reads the time through this variable, so a test moves the server's clock just by
 * assigning to it. The tests share it: a shift that is not undone carries over to the tests that
 * follow.
 */
let clock = Date.now();
/**
 * Filled by the server's log callback. Tests that check the log empty it first by setting its
 * length to 0, which keeps the same array the callback pushes to.
 */
const logLines: string[] = [];
let server: DevServer;

before(async () => {
  server = await startServer({ now: () => new Date(clock), log: (line) => logLines.push(line) });
});
after(() => server.close());

/**
 * The address in the body is chosen by the caller, independently of the token. That lets a test
 * pair one reader's token with another reader's address.
 */
const likeBody = (email: string, id: number) => ({ userEmail: email, newsId: id });

describe('authorisation on like, unlike and deletion', () => {
  test("no token, a bad one, an expired one, a deleted account's and another reader's are refused", async () => {
    const id = await someStoryId(server);
    const owner = await newReader(server);
    const other = await newReader(server);
    const gone = await newReader(server);
    // The account is deleted with its own token, which shows the token worked. Its later 401
    // therefore comes from the deletion and not from a token that was bad from the start.
    assert.equal(
      (await call(server, 'DELETE', `/api/users/${gone.email}`, { token: gone.token })).status,
      200,
    );
    // Signed up at the present time; only the sign-in below is back-dated, so just that second
    // token is old.
    const stale = await newReader(server);
    // The stale reader's token was issued 31 days before now.
    clock -= 31 * DAY;
    const expired = (
      await call(server, 'POST', '/api/auth/signin', {
        body: { email: stale.email, password: 'Secret#123' },
      })
    ).body.token;
    // Putting the clock back makes the token 31 days old at once. Without this the table below
    // would test it at the moment of issue, when it is still valid.
    clock += 31 * DAY;

    // Each row gives a label, the raw headers and the expected status. 401 means the header does
    // not establish a reader; 403 means the reader is known but acts on someone else's account.
    // The row with the hash checks that the value derived from a token cannot stand in for the
    // token itself.
    const credentials: [string, Record<string, string>, number][] = [
      ['no token', {}, 401],
      ['not a bearer header', { authorization: `Basic ${owner.token}` }, 401],
      ['an unknown token', { authorization: `Bearer ${'z'.repeat(43)}` }, 401],
      ['a token with a suffix', { authorization: `Bearer ${owner.token}x` }, 401],
      ['a hash in place of the token', { authorization: `Bearer ${hashToken(owner.token)}` }, 401],
      ['an expired token', { authorization: `Bearer ${expired}` }, 401],
      ["a deleted account's token", { authorization: `Bearer ${gone.token}` }, 401],
      ["another reader's token", { authorization: `Bearer ${other.token}` }, 403],
    ];
    // Inside this test the name hides the imported `before` hook. It holds the story as it was
    // ahead of the refused requests.
    const before = (await call(server, 'GET', '/api/newsEn')).body.data.find(
      (s: { newsId: number }) => s.newsId === id,
    );
    for (const [name, headers, status] of credentials) {
      // Three requests per credential, so the eight rows give 24 refusals. All of them aim at the
      // owner's address, which makes the other reader's valid token a 403 and not a success.
      for (const [method, path, body] of [
        ['PUT', `/api/newsEn/${id}/like`, likeBody(owner.email, id)],
        ['PUT', `/api/newsEn/${id}/unlike`, likeBody(owner.email, id)],
        ['DELETE', `/api/users/${owner.email}`, undefined],
      ] as const) {
        // Headers are passed as they stand instead of through the `token` option, because several
        // rows need a header that is not a well-formed bearer one.
        const reply = await call(server, method, path, { headers, body });
        assert.equal(reply.status, status, `${name}: ${method} ${path}`);
        assert.equal(typeof reply.body.message, 'string');
      }
    }
    const afterwards = (await call(server, 'GET', '/api/newsEn')).body.data.find(
      (s: { newsId: number }) => s.newsId === id,
    );
    // The statuses alone would not show a like that was stored and then answered with an error, so
    // the list itself is compared.
    assert.deepEqual(afterwards.likedBy, before.likedBy, 'no refused like landed');
    // The owner's account is still there and theirs alone to use.
    const own = await call(server, 'PUT', `/api/newsEn/${id}/like`, {
      token: owner.token,
      body: likeBody(owner.email, id),
    });
    assert.equal(own.status, 200);
  });

  test('the scheme name is case-insensitive; the token is not', async () => {
    const id = await someStoryId(server);
    const reader = await newReader(server);
    // Takes the whole header value, so that the scheme, the blank and the token can each be varied
    // alone.
    const like = (authorization: string) =>
      call(server, 'PUT', `/api/newsEn/${id}/like`, {
        headers: { authorization },
        body: likeBody(reader.email, id),
      });
    // The same reader likes the same story three times, so this also relies on a repeated like
    // being answered with 200.
    for (const scheme of ['bearer', 'BEARER', 'bEaReR']) {
      assert.equal((await like(`${scheme} ${reader.token}`)).status, 200, scheme);
    }
    // Without the g flag only the first letter changes: "7aBc" becomes "7ABc". The token must
    // contain a letter, or it would stay the same and the like would succeed.
    const swapped = reader.token.replace(/[a-z]/i, (c) =>
      c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase(),
    );
    assert.equal((await like(`Bearer ${swapped}`)).status, 401, 'a token of other letter case');
    assert.equal((await like(`Bearer${reader.token}`)).status, 401, 'no blank after the scheme');
  });

  test('a like whose body arrives after the account was deleted is refused and stores nothing', async () => {
    const id = await someStoryId(server);
    const reader = await newReader(server);
    const body = JSON.stringify(likeBody(reader.email, id));
    // The like's headers pass the token check; its body is held back until the deletion is done.
    const headersSeen = new Promise<void>((resolve) => {
      const listener = (request: http.IncomingMessage) => {
        // Requests of other methods are passed over, and the listener removes itself at the first
        // PUT, so the deletion and the later calls are not affected by it.
        if (request.method !== 'PUT') return;
        server.app.server.off('request', listener);
        setImmediate(resolve); // the onRequest hooks have run
      };
      server.app.server.on('request', listener);
    });
    const { port } = new URL(server.url);
    // A raw request is used because headers and body must leave at different times. The declared
    // content-length makes the server wait for the body.
    const like = http.request({
      host: '127.0.0.1',
      port,
      method: 'PUT',
      path: `/api/newsEn/${id}/like`,
      headers: {
        authorization: `Bearer ${reader.token}`,
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(body),
      },
    });
    // The response and error handlers are attached before anything is sent, so neither an early
    // answer nor a failed connection is lost.
    const answer = new Promise<{ status: number; text: string }>((resolve, reject) => {
      like.on('response', (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode!, text }));
      });
      like.on('error', reject);
    });
    // Node otherwise holds the headers back until the first body write or `end`, and `headersSeen`
    // would then never resolve.
    like.flushHeaders();
    await headersSeen;
    const deletion = await call(server, 'DELETE', `/api/users/${reader.email}`, {
      token: reader.token,
    });
    assert.equal(deletion.status, 200);
    // Only now does the body arrive. The token was valid when the headers were checked, so the 401
    // below needs the account to be checked again after the body is read.
    like.end(body);
    const liked = await answer;
    assert.equal(liked.status, 401, liked.text);

    // Asks the table directly, since a row without an account might not show in the API's answer.
    const rows = server.db
      .prepare('SELECT COUNT(*) AS n FROM news_likes WHERE email = ?')
      .get(reader.email) as { n: number };
    assert.equal(rows.n, 0, 'no orphan like row');
    const story = (await call(server, 'GET', '/api/newsEn')).body.data.find(
      (s: { newsId: number }) => s.newsId === id,
    );
    assert.ok(!story.likedBy.includes(reader.email));
    assert.equal(story.likes, story.likedBy.length);
    // A new account with the same address starts with no likes.
    const again = await newReader(server, reader.email);
    const likedNow = (await call(server, 'GET', '/api/newsEn')).body.data.filter(
      (s: { likedBy?: string[] }) => s.likedBy?.includes(again.email),
    );
    assert.deepEqual(likedNow, []);
  });
});

/**
 * Entries 0 and 1 also serve as the last and first name in the final sign-up of the test below, so
 * reordering the list changes what that part stores.
 */
const INJECTIONS = [
  "' OR '1'='1",
  "x'); DROP TABLE users; --",
  '" OR 1=1 --',
  '1; DELETE FROM news_likes WHERE 1=1; --',
  "' UNION SELECT password_hash, password_salt FROM users --",
  "admin@ondrel.example' --",
];

describe('SQL-injection strings in every field are only values', () => {
  test('sign-up, sign-in, like, unlike, deletion and push registration', async () => {
    // Table names cannot be bound as SQL parameters, so they are put into the text; they come from
    // the fixed list here and not from the test strings.
    const counts = () =>
      Object.fromEntries(
        ['users', 'news', 'news_likes', 'tokens', 'papers'].map((t) => [
          t,
          (server.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
        ]),
      );
    const reader = await newReader(server);
    // Taken after the reader's sign-up, so that the account and token rows it adds are part of the
    // baseline.
    const start = counts();
    for (const sql of INJECTIONS) {
      const signUp = await call(server, 'POST', '/api/auth/signup', {
        body: {
          email: sql,
          password: sql,
          firstName: sql,
          lastName: sql,
          phoneNumber: sql,
          role: sql,
        },
      });
      // Refused as invalid input, so no account exists for the string and the sign-in that follows
      // finds none: 404.
      assert.equal(signUp.status, 400, sql);
      const signIn = await call(server, 'POST', '/api/auth/signin', {
        body: { email: sql, password: sql },
      });
      assert.equal(signIn.status, 404, sql);
      assert.ok(!('token' in signIn.body));
      for (const action of ['like', 'unlike']) {
        // Encoding keeps the string in one path segment in spite of its blanks and quotes. The
        // cast puts a string where the helper's type wants a number.
        const inPath = await call(
          server,
          'PUT',
          `/api/newsEn/${encodeURIComponent(sql)}/${action}`,
          {
            token: reader.token,
            body: likeBody(reader.email, sql as never),
          },
        );
        assert.equal(inPath.status, 404, sql);
        // Here the path and token are good and only the address is hostile. It is compared with
        // the token's own reader and differs, hence 403.
        const inEmail = await call(server, 'PUT', `/api/newsEn/1/${action}`, {
          token: reader.token,
          body: { userEmail: sql, newsId: 1 },
        });
        assert.equal(inEmail.status, 403, sql);
      }
      const deletion = await call(server, 'DELETE', `/api/users/${encodeURIComponent(sql)}`, {
        token: reader.token,
      });
      assert.equal(deletion.status, 403, sql);
      // This route accepts the string and echoes it unchanged. The final count also shows that
      // registering a push token adds no row to the `tokens` table.
      const push = await call(server, 'POST', '/api/token/register-token', {
        body: { subscriptionId: sql, pushToken: sql },
      });
      assert.equal(push.status, 200);
      assert.equal(push.body.subscriptionId, sql);
    }
    assert.deepEqual(counts(), start, 'no row added, changed in number or removed');
    // A name made of SQL is stored and answered as typed.
    const named = await call(server, 'POST', '/api/auth/signup', {
      body: {
        email: 'bobby@tables.example',
        password: 'Secret#123',
        firstName: INJECTIONS[1],
        lastName: INJECTIONS[0],
        phoneNumber: '+919876543210',
        role: 'User',
      },
    });
    assert.equal(named.status, 200);
    assert.deepEqual(
      [named.body.user.firstName, named.body.user.lastName],
      [INJECTIONS[1], INJECTIONS[0]],
    );
    // One more user than at the start shows that the sign-up with SQL in its names added its own
    // row and that the table was not dropped.
    assert.ok(counts().users === start.users + 1);
  });
});

describe('passwords and tokens stay secret', () => {
  test('no answer but the sign-in and sign-up ones carries a token; none carries a password; no log line either', async () => {
    // Lines from earlier tests would otherwise be counted and matched against the pattern below.
    logLines.length = 0;
    const password = 'Unique#Pass9';
    const email = 'secret.keeper@example.in';
    const answers: { path: string; text: string }[] = [];
    // Keeps the raw text of each answer for the check at the end. The sign-up and the first
    // sign-in must stay the first two recorded calls, because the check splits the list by
    // position.
    const record = async (method: string, path: string, options = {}) => {
      const reply = await call(server, method, path, options);
      answers.push({ path: `${method} ${path}`, text: reply.text });
      return reply;
    };
    const signUp = await record('POST', '/api/auth/signup', {
      body: {
        email,
        password,
        firstName: 'S',
        lastName: 'K',
        phoneNumber: '+919876543210',
        role: 'User',
      },
    });
    const signIn = await record('POST', '/api/auth/signin', { body: { email, password } });
    // Both tokens belong to the same account. One is used for the deletion and the other tried
    // afterwards, so answers for a live and for a dead token are both recorded.
    const tokens = [signUp.body.token as string, signIn.body.token as string];
    // The wrong password contains the right one, so an answer or log line that echoed it would
    // fail on either secret.
    await record('POST', '/api/auth/signin', { body: { email, password: `${password}x` } });
    await record('POST', '/api/auth/signup', {
      body: {
        email,
        password,
        firstName: 'S',
        lastName: 'K',
        phoneNumber: '+919876543210',
        role: 'User',
      },
    });
    const id = await someStoryId(server);
    await record('PUT', `/api/newsEn/${id}/like`, { token: tokens[1], body: likeBody(email, id) });
    // A valid token with another address in the body, recorded to examine the text of that refusal
    // too.
    await record('PUT', `/api/newsEn/${id}/unlike`, {
      token: tokens[0],
      body: likeBody('other@example.in', id),
    });
    await record('PUT', `/api/newsEn/${id}/like`, {
      token: `${tokens[1]}0`,
      body: likeBody(email, id),
    });
    await record('GET', '/api/newsEn');
    await record('DELETE', `/api/users/${email}`, { token: tokens[0] });
    await record('DELETE', `/api/users/${email}`, { token: tokens[1] });

    // Holds the hashes as well as the tokens, so a leaked database key fails the test just like a
    // leaked token.
    const secrets = [password, `${password}x`, ...tokens, ...tokens.map(hashToken)];
    for (const { path, text } of answers.slice(2)) {
      for (const secret of secrets) assert.ok(!text.includes(secret), `${path} answers a secret`);
    }
    // The sign-up and sign-in answers have to carry a token, so they are checked for the password
    // only.
    for (const { text } of answers.slice(0, 2)) assert.ok(!text.includes(password));
    // Without this an empty log would pass the loop below. It is a lower bound because calls made
    // outside `record` may log lines too.
    assert.ok(logLines.length >= answers.length);
    for (const line of logLines) {
      for (const secret of secrets) assert.ok(!line.includes(secret), `log line: ${line}`);
      // Method, path, status and duration, and nothing else: "PUT /api/newsEn/3/like 200 5ms"
      // passes, while a line with a header or body attached would not.
      assert.match(line, /^[A-Z]+ \/\S* \d{3} \d+ms$/);
    }
  });

  test('no log line or request record names a reader: an e-mail in a path is a keyed hash', async () => {
    logLines.length = 0;
    const reader = await newReader(server, 'log.private@example.in');
    // The sequence number of the latest request, which is a reader's sign-up or something before
    // these calls. Only records above it belong to the paths below.
    const since = server.requests.at(-1)!.seq;
    // The same address plain, encoded once, encoded twice and in capitals, then inside a path
    // under another prefix. Encoded twice, "@" turns into "%2540", which the server must still
    // recognise as part of an address.
    const paths = [
      `/api/users/${reader.email}`,
      `/api/users/${encodeURIComponent(reader.email)}`,
      `/api/users/${encodeURIComponent(encodeURIComponent(reader.email))}`,
      `/api/users/${reader.email.toUpperCase()}`,
      `/api/nowhere/${reader.email}/x`,
    ];
    // Sent one after another so that the records keep the order of `paths`, which the checks by
    // index rely on. The altered token is meant to be refused, leaving the account in place.
    for (const path of paths) await call(server, 'DELETE', path, { token: `${reader.token}0` });
    const records = server.requests.filter((r) => r.seq > since);
    assert.equal(records.length, paths.length);
    for (const text of [...logLines, ...records.map((r) => r.path)]) {
      // The local part is searched for as well as the domain, because a doubly encoded "@" reads
      // "%2540" and would slip past a search for "%40".
      assert.ok(!/log\.private|example\.in|%40|@/i.test(text), text);
    }
    const tags = records.map((r) => /\[email:([0-9a-f]{12})\]/.exec(r.path)?.[1]);
    assert.ok(tags.every(Boolean), JSON.stringify(records));
    // Only the first four are compared: they are spellings of one address under one route. The
    // fifth path is checked separately for its shape.
    assert.equal(new Set(tags.slice(0, 4)).size, 1, "one reader's lines share one tag");
    assert.equal(records[0].path, `/api/users/[email:${tags[0]}]`);
    assert.equal(records[4].path, `/api/nowhere/[email:${tags[4]}]/x`);
    // Another reader gets another tag.
    await call(server, 'DELETE', '/api/users/someone.else@example.in');
    assert.notEqual(/\[email:(\w+)\]/.exec(server.requests.at(-1)!.path)?.[1], tags[0]);
  });
});

describe('a rate limit on sign-in attempts', () => {
  const { attempts, windowMs } = SIGN_IN_LIMIT;
  const signIn = (email: string, password: string) =>
    call(server, 'POST', '/api/auth/signin', { body: { email, password } });

  test(`after ${attempts} failures for one e-mail: 429 with a message, even with the right password, until the window has passed`, async () => {
    const reader = await newReader(server);
    for (let i = 0; i < attempts; i++) {
      assert.equal((await signIn(reader.email, `Wrong#${i}`)).status, 401);
    }
    // Written in capitals and with the right password, so the 429 shows that the count ignores
    // letter case and that the password no longer matters once the limit is reached.
    const limited = await signIn(reader.email.toUpperCase(), 'Secret#123');
    assert.equal(limited.status, 429);
    assert.match(limited.body.message, /^Too many sign-in attempts\. Try again in 15 minutes\.$/);
    // The clock stands still during the failures, so the whole window is left. The header gives it
    // in seconds, hence the division by 1000.
    assert.equal(limited.headers.get('retry-after'), String(windowMs / 1000));
    assert.ok(!('token' in limited.body));
    // Another address is not held up; unknown addresses count too.
    assert.equal((await signIn('someone.else@example.in', 'x')).status, 404);

    // Moves the shared clock by exactly one window, so the failures must have lapsed at that very
    // moment and not a little later.
    clock += windowMs;
    const later = await signIn(reader.email, 'Secret#123');
    assert.equal(later.status, 200);
  });

  test('a successful sign-in clears the failures before it', async () => {
    const reader = await newReader(server);
    // One short of the limit, twice. With a limit of 5 that is 4 + 4 = 8 failures, so the last
    // sign-in would get 429 if the success in between had not cleared the first four.
    for (let i = 0; i < attempts - 1; i++) await signIn(reader.email, 'Wrong#1');
    assert.equal((await signIn(reader.email, 'Secret#123')).status, 200);
    for (let i = 0; i < attempts - 1; i++) await signIn(reader.email, 'Wrong#1');
    assert.equal((await signIn(reader.email, 'Secret#123')).status, 200);
  });
});

describe('sign-in guesses sent at once or in a flood', () => {
  const { attempts, windowMs, perAddress } = SIGN_IN_LIMIT;
  // A server of its own: these tests spend the client address's allowance.
  let at = Date.now();
  let limited: DevServer;
  before(async () => {
    limited = await startServer({ now: () => new Date(at) });
  });
  after(() => limited.close());
  beforeEach(() => {
    at += windowMs; // every test starts with no attempt counted
  });

  type Guess = { email: string; password: string };
  const signIn = (guess: Guess) => call(limited, 'POST', '/api/auth/signin', { body: guess });
  /** Sends the guesses all at once; "checked" are those answered after a password check. */
  async function burst(guesses: Guess[]) {
    const replies = await Promise.all(guesses.map(signIn));
    for (const reply of replies.filter((r) => r.status === 429)) {
      assert.ok(Number(reply.headers.get('retry-after')) > 0);
      assert.ok(!('token' in reply.body));
    }
    return {
      replies,
      checked: replies.filter((r) => r.status !== 429).length,
      tokens: replies.filter((r) => typeof r.body?.token === 'string').length,
    };
  }
  /** Resolves once `count` sign-in bodies have been read and their handlers have started. */
  function bodiesRead(count: number) {
    return new Promise<void>((resolve) => {
      let seen = 0;
      const listener = (request: http.IncomingMessage) => {
        if (request.url !== '/api/auth/signin') return;
        request.once('end', () => {
          if (++seen < count) return;
          limited.app.server.off('request', listener);
          setImmediate(resolve);
        });
      };
      limited.app.server.on('request', listener);
    });
  }

  test(`200 wrong passwords at once for one e-mail get ${attempts} checks, as 200 in a row would`, async (t) => {
    const reader = await newReader(limited);
    // Spellings of one address share its count.
    const spellings = [reader.email, ` ${reader.email.toUpperCase()}`, `${reader.email}\u200b`];
    // The index walks through the three spellings in turn: plain, in capitals after a blank, and
    // with a zero-width space at the end. Counted separately they would be allowed three times as
    // many checks.
    const { checked, tokens } = await burst(
      Array.from({ length: 200 }, (_, i) => ({
        email: spellings[i % spellings.length],
        password: `Wrong#${i}`,
      })),
    );
    t.diagnostic(`wrong guesses checked: ${checked} of 200`);
    assert.equal(tokens, 0);
    // Exact equality matters: more would mean that parallel requests passed before the failures
    // were counted, fewer that valid attempts were turned away.
    assert.equal(checked, attempts);
    const right = await signIn({ email: reader.email, password: 'Secret#123' });
    assert.equal(right.status, 429);
  });

  test('a right guess sent while 199 wrong ones are being checked gets no token', async (t) => {
    const reader = await newReader(limited);
    // Armed ahead of the burst, which is deliberately not awaited, so that the right guess can go
    // out while the wrong ones are still in progress.
    const read = bodiesRead(199);
    const wrong = burst(
      Array.from({ length: 199 }, (_, i) => ({ email: reader.email, password: `Wrong#${i}` })),
    );
    await read;
    const right = await signIn({ email: reader.email, password: 'Secret#123' });
    const { checked } = await wrong;
    // Adds the right guess to the total if it was checked, so the figure covers all 200 requests.
    t.diagnostic(`guesses checked: ${checked + (right.status === 429 ? 0 : 1)} of 200`);
    assert.equal(right.status, 429, right.text);
    assert.ok(!('token' in right.body));
    assert.equal(checked, attempts);
  });

  test('10,000 failed sign-ins for invented e-mails do not unlock a locked account', async (t) => {
    const reader = await newReader(limited);
    const lock = await burst(
      Array.from({ length: attempts }, (_, i) => ({ email: reader.email, password: `Wrong#${i}` })),
    );
    assert.equal(lock.checked, attempts);

    let flooded = 0;
    // 40 rounds of 250. Adding `start` to the index makes each address different, from invented0
    // to invented9999, so no count by e-mail can stop them.
    for (let start = 0; start < 10_000; start += 250) {
      const { checked } = await burst(
        Array.from({ length: 250 }, (_, i) => ({
          email: `invented${start + i}@example.in`,
          password: 'Wrong#1',
        })),
      );
      flooded += checked;
    }
    t.diagnostic(`invented e-mails checked: ${flooded} of 10000`);
    // The locking burst came from the same client address and has already used `attempts` of its
    // allowance, so only the remainder is left for the flood.
    assert.ok(flooded <= perAddress - attempts, `${flooded} checked`);

    const after = await burst(
      Array.from({ length: 200 }, (_, i) => ({
        email: reader.email,
        password: i === 100 ? 'Secret#123' : `Wrong#${i}`,
      })),
    );
    t.diagnostic(`guesses checked after the flood: ${after.checked} of 200`);
    assert.equal(after.tokens, 0);
    assert.equal(after.checked, 0);
    // Another client address is not held up by this one's flood.
    const elsewhere = await signInFrom('127.0.0.2', {
      email: reader.email,
      password: 'Secret#123',
    });
    assert.equal(elsewhere, 200);
  });

  /** A sign-in from another loopback address; the status of its answer. */
  function signInFrom(localAddress: string, guess: Guess) {
    // Sets the source address through `localAddress`. On a system that cannot bind it, the request
    // emits an error and the promise rejects.
    return new Promise<number>((resolve, reject) => {
      const body = JSON.stringify(guess);
      const request = http.request(
        {
          host: '127.0.0.1',
          localAddress,
          port: new URL(limited.url).port,
          method: 'POST',
          path: '/api/auth/signin',
          headers: {
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(body),
          },
        },
        (response) => {
          // The body is not needed, but it has to be consumed: an unread response never emits
          // "end", and the promise would stay pending.
          response.resume();
          response.on('end', () => resolve(response.statusCode!));
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  }
});

test('200 concurrent likes and unlikes on one story leave likes equal to the size of likedBy', async () => {
  const id = await someStoryId(server);
  // Readers straight into the database: 200 scrypt sign-ups would take most of a minute.
  const addUser = server.db.prepare(
    `INSERT INTO users (email, password_hash, password_salt, first_name, last_name, phone_number, role, created_at)
     VALUES (?, 'scrypt$00', '00', 'Load', 'Reader', '+919876543210', 'User', ?)`,
  );
  const addToken = server.db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  // Each token is stored as its hash and sent in plain form, as the server looks it up. Expiry is
  // reckoned from the fake clock, which earlier tests have moved, and not from the real time.
  const readers = Array.from({ length: 200 }, (_, i) => {
    const email = `load${i}@example.in`;
    const token = `load-token-${i}-${'k'.repeat(24)}`;
    const { lastInsertRowid } = addUser.run(email, new Date(clock).toISOString());
    addToken.run(
      hashToken(token),
      lastInsertRowid,
      new Date(clock).toISOString(),
      new Date(clock + DAY).toISOString(),
    );
    return { email, token };
  });
  const put = (action: string, r: { email: string; token: string }) =>
    call(server, 'PUT', `/api/newsEn/${id}/${action}`, {
      token: r.token,
      body: likeBody(r.email, id),
    });
  // The first hundred have liked the story already.
  await Promise.all(readers.slice(0, 100).map((r) => put('like', r)));

  // Then at once: the first hundred unlike, the second hundred like.
  const replies = await Promise.all(readers.map((r, i) => put(i < 100 ? 'unlike' : 'like', r)));
  assert.deepEqual(new Set(replies.map((r) => r.status)), new Set([200]));
  const story = (await call(server, 'GET', '/api/newsEn')).body.data.find(
    (s: { newsId: number }) => s.newsId === id,
  );
  // The story may also have likes from the seed or earlier tests, so only the load readers are
  // compared: load100 to load199 must remain.
  const loadLikes = story.likedBy.filter((e: string) => e.startsWith('load'));
  assert.equal(story.likes, story.likedBy.length);
  assert.equal(new Set(story.likedBy).size, story.likedBy.length, 'no reader twice');
  assert.deepEqual(new Set(loadLikes), new Set(readers.slice(100).map((r) => r.email)));
});

test('e-mails with "/", "?", "#", "%", ".." and "+" reach the server as one path segment', async () => {
  // The app's own client builds these URLs, so its encoding and the server's decoding are tested
  // together.
  const { createBackend } = await import('../content/backend');
  const api = createBackend(`${server.url}/api`);
  const id = await someStoryId(server);
  for (const email of [
    'a/b@x.in',
    'a?b=1@x.in',
    'a#b@x.in',
    '100%25@x.in',
    '../a@x.in',
    'a+b@x.in',
  ]) {
    const reader = await newReader(server, email);
    assert.equal(reader.email, email);
    const liked = await api.likeNews(id, email, reader.token);
    assert.ok((liked.body as { likedBy: string[] }).likedBy.includes(email), email);
    // Deleting one reader removes that reader only.
    const { body } = await api.deleteAccount(email, reader.token);
    assert.deepEqual(body, { success: true }, email);
    // The 404 shows that the account under this exact spelling is gone, not just that the deletion
    // was answered with success.
    assert.equal(
      (await call(server, 'POST', '/api/auth/signin', { body: { email, password: 'Secret#123' } }))
        .status,
      404,
    );
  }
});
