/** The app's backend client (content/backend.ts) against the real development backend. */

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { BackendError, createBackend, type Backend } from '../content/backend';
import { readAuthResult, readDataList, readMessage, readNewsItem } from '../content/records';
import type { DevServer } from './server';
import { startServer } from './testing';

/**
 * Drives the client's calls over HTTP and checks both kinds of result: an answer with status and
 * body, or a rejection that the `rejection` helper turns into a value. One server is started for
 * the whole file and shared by the tests. State set in one test therefore reaches the next, so the
 * tests that make a route fail undo it in a `finally`.
 */
let server: DevServer;
let backend: Backend;
// The client can be built only once the server is up, because its base address comes from
// `server.url`. That base already ends in `/api`, whereas the paths given to `failRoute` below
// spell the prefix out.
before(async () => {
  server = await startServer();
  backend = createBackend(`${server.url}/api`);
});
after(() => server.close());

/**
 * The address is already in the form `emailKey` yields (lower case, no blanks), so the tests can
 * compare it directly with the stored one. The password has 11 characters and all four kinds that
 * `passwordProblem` asks for.
 */
const account = {
  email: 'client.test+1@example.in',
  password: 'Client#2024',
  firstName: 'Client',
  lastName: 'Test',
  phoneNumber: '+919876543210',
  role: 'User',
};

async function rejection(promise: Promise<unknown>): Promise<BackendError> {
  try {
    await promise;
  } catch (error) {
    // A failure without an HTTP answer, such as a dropped connection, is not a BackendError and
    // fails the test here.
    assert.ok(error instanceof BackendError);
    return error;
  }
  // Reached only when the promise fulfils. Inside the `try`, this assertion error would be caught
  // and misreported as an error of the wrong class.
  assert.fail('expected the operation to fail');
}

test('the four lists', async () => {
  const news = readDataList((await backend.fetchNewsList()).body)!;
  // Lower bounds rather than exact counts, so adding seed records does not break the test.
  assert.ok(news.length >= 150);
  assert.ok(readNewsItem(news[0]).headlineTe.length > 0);
  assert.ok(readDataList((await backend.fetchVideoList()).body)!.length >= 40);
  assert.ok(readDataList((await backend.fetchGreetingList()).body)!.length >= 10);
  const papers = await backend.fetchPaperList();
  assert.equal(papers.status, 200);
  assert.ok(readDataList(papers.body)!.length >= 10);
});

// The steps depend on their order: the token from sign-up authorises the likes and the deletion,
// and deletion comes last because it ends the account.
test('register, sign in, like, unlike, delete, push: the whole road', async () => {
  const registered = await backend.signUp(account);
  assert.equal(registered.status, 200);
  const { token, user } = readAuthResult(registered.body);
  assert.equal(user.email, account.email);

  const duplicate = await rejection(backend.signUp(account));
  assert.equal(duplicate.status, 409);
  assert.match(readMessage(duplicate.body), /already exists/);

  const signedIn = await backend.signIn(account.email, account.password);
  assert.equal(signedIn.status, 200);
  assert.equal(readAuthResult(signedIn.body).user.firstName, 'Client');
  // The client sends the e-mail as typed; the server compares it as sign-up stored it.
  const typed = await backend.signIn(` ${account.email.toUpperCase()} `, account.password);
  // The answer carries the stored address, not the upper-case one with blanks that was typed.
  assert.equal(readAuthResult(typed.body).user.email, account.email);

  const notFound = await rejection(backend.signIn('nobody@example.in', 'Whatever#1'));
  assert.match(readMessage(notFound.body).toLowerCase(), /user not found/);
  const wrong = await rejection(backend.signIn(account.email, 'Wrong#2024'));
  assert.match(readMessage(wrong.body).toLowerCase(), /invalid password/);

  const news = readDataList((await backend.fetchNewsList()).body)!.map(readNewsItem);
  // `story` is a snapshot taken before the like, so its `likes` serves as the baseline: the list
  // fetched afterwards must show exactly one more.
  const story = news.find((s) => s.status === 'Approved')!;
  const liked = await backend.likeNews(story.newsId, user.email, token);
  assert.equal(liked.status, 200);
  const afterLike = readDataList((await backend.fetchNewsList()).body)!
    .map(readNewsItem)
    .find((s) => s.newsId === story.newsId)!;
  assert.ok(afterLike.likedBy.includes(user.email));
  assert.equal(afterLike.likes, story.likes + 1);

  // The token is valid but belongs to another account than the address named, hence 403. An empty
  // token identifies nobody, hence 401 below.
  const foreign = await rejection(backend.likeNews(story.newsId, 'reader@ondrel.example', token));
  assert.equal(foreign.status, 403);
  const noToken = await rejection(backend.likeNews(story.newsId, user.email, ''));
  assert.equal(noToken.status, 401);

  assert.equal((await backend.unlikeNews(story.newsId, user.email, token)).status, 200);

  const push = await backend.registerPushToken('subscription-1', 'push-token-1');
  assert.equal(push.status, 200);
  assert.equal((push.body as { success: boolean }).success, true);

  // Deletion reads the body whatever the status.
  const refused = await backend.deleteAccount('reader@ondrel.example', token);
  // Deletion resolves even with a 403, so the answer is inspected directly instead of through
  // `rejection`.
  assert.equal(refused.status, 403);
  assert.equal((refused.body as { success: boolean }).success, false);
  const deleted = await backend.deleteAccount(user.email, token);
  assert.deepEqual(deleted.body, { success: true });
  const gone = await rejection(backend.signIn(account.email, account.password));
  assert.equal(gone.status, 404);
});

test('a failing route reaches the client as a BackendError with status and body', async () => {
  server.failRoute('GET', '/api/newsEn', { status: 503 });
  try {
    const error = await rejection(backend.fetchNewsList());
    assert.equal(error.status, 503);
    // Only a status was configured for the failure, yet the body must still yield a message text.
    assert.equal(typeof readMessage(error.body), 'string');
  } finally {
    server.clearFailures();
  }
});

test('a route switched to drop its connections gives the client no answer', async () => {
  server.failRoute('GET', '/api/video', { close: true });
  try {
    // The predicate must return true for the assertion to pass: with no HTTP answer there is no
    // status to put in a BackendError.
    await assert.rejects(
      backend.fetchVideoList(),
      (error: unknown) => !(error instanceof BackendError),
    );
  } finally {
    server.clearFailures();
  }
  // The same call succeeds again, which shows that the failure ended with `clearFailures`.
  assert.equal((await backend.fetchVideoList()).status, 200);
});
