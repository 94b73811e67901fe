/** The sign-in attempt table: counts taken before the check, and a bound that forgets no one early. */

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { attemptLimit } from './rateLimit';

const WINDOW = 60_000;
const limit = () => attemptLimit({ perKey: 3, perAddress: 5, windowMs: WINDOW, maxKeys: 20 });
const allowed = (attempt: { waitMs: number }) => attempt.waitMs === 0;

test('a full table refuses new keys, keeps a locked one locked, and takes keys again as old ones expire', () => {
  const table = limit();
  for (let i = 0; i < 3; i++) assert.ok(allowed(table.begin('locked@x.in', 'a0', 0)));
  assert.equal(table.begin('locked@x.in', 'a0', 1).waitMs, WINDOW - 1);

  // Four e-mails from each of many addresses, 1 ms apart, until the table is full.
  let now = 1;
  for (let n = 1; table.size() < 20; n++) {
    for (let i = 0; i < 4 && table.size() < 20; i++) {
      assert.ok(allowed(table.begin(`e${n}.${i}@x.in`, `a${n}`, ++now)));
    }
  }
  assert.equal(table.size(), 20);
  for (let n = 100; n < 1000; n++) {
    const refused = table.begin(`flood${n}@x.in`, `a${n}`, ++now);
    assert.ok(refused.waitMs > 0 && refused.waitMs <= WINDOW, 'a new key waits for a place');
  }
  assert.equal(table.size(), 20, 'no key was dropped to make room');
  assert.ok(table.begin('locked@x.in', 'a0', now).waitMs > 0, 'still locked');

  // The locked key's window ends: it is forgotten, and its place is free.
  assert.ok(allowed(table.begin('locked@x.in', 'a0', WINDOW)));
  assert.ok(allowed(table.begin('late@x.in', 'a999', WINDOW + 2)));
  assert.ok(table.size() <= 20);
});

test('an address may fail only so often over all e-mails; a right password does not count', () => {
  const table = limit();
  for (let i = 0; i < 4; i++) assert.ok(allowed(table.begin(`e${i}@x.in`, 'a', i)));
  const right = table.begin('mine@x.in', 'a', 10);
  assert.ok('succeeded' in right);
  right.succeeded();
  assert.ok(allowed(table.begin('e9@x.in', 'a', 11)), 'the fifth failure');
  assert.equal(
    table.begin('e10@x.in', 'a', 12).waitMs,
    WINDOW - 12,
    'the sixth waits for the first',
  );
  assert.ok(allowed(table.begin('e10@x.in', 'b', 12)), 'another address is not held up');
});

test('a success forgets the failures of its e-mail, not of others', () => {
  const table = attemptLimit({ perKey: 3, perAddress: 100, windowMs: WINDOW, maxKeys: 20 });
  table.begin('one@x.in', 'a', 0);
  table.begin('one@x.in', 'a', 1);
  table.begin('two@x.in', 'a', 2);
  table.begin('two@x.in', 'a', 3);
  const right = table.begin('one@x.in', 'a', 4);
  assert.ok('succeeded' in right);
  right.succeeded();
  for (let i = 0; i < 3; i++) assert.ok(allowed(table.begin('one@x.in', 'a', 5 + i)));
  assert.ok(!allowed(table.begin('one@x.in', 'a', 8)));
  assert.ok(allowed(table.begin('two@x.in', 'a', 9)));
  assert.ok(!allowed(table.begin('two@x.in', 'a', 10)), 'two@ had its three');
});
