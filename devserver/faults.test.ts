/** Fault mode: what each fault does to a request, which requests it touches, and its counts. */

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createFaults, parseFaults } from './faults';
import type { DevServer } from './server';
import { call, startServer } from './testing';

// Checks the fault settings first on their own, through the parser and the planner, and then over
// HTTP by looking at what a caller receives. The HTTP tests share one server, and each sets the
// faults it needs and turns them off at its end. Their exact counts rely on the counters starting
// afresh with each setting. The last two tests start servers of their own, because they need other
// start options.
describe('the DEVSERVER_FAULTS form', () => {
  test('reads names and shares, refuses what it does not know', () => {
    assert.deepEqual(
      parseFaults('delay:0.2,drop:0.1,truncate:0.1,500:0.1,badjson:0.1,seed:7,delayMs:50'),
      {
        delay: 0.2,
        drop: 0.1,
        truncate: 0.1,
        '500': 0.1,
        badjson: 0.1,
        seed: 7,
        delayMs: 50,
      },
    );
    // In turn: no value, an empty value, a value that is not a number, an unknown name, and one
    // colon too many.
    for (const bad of ['drop', 'drop:', 'drop:x', 'lag:0.1', 'drop:0.1:2']) {
      assert.throws(() => parseFaults(bad), /DEVSERVER_FAULTS/, bad);
    }
    // Each share is valid alone, but together they make 1.2, more than all requests.
    assert.throws(() => createFaults({ drop: 0.6, '500': 0.6 }), /more than 1/);
    assert.throws(() => createFaults({ delay: 2 }), /between 0 and 1/);
    assert.throws(() => createFaults({ delay: 1, delayMs: 60_000 }), /delayMs/);
  });

  test('one seed gives one sequence of faults', () => {
    // Each run builds a new planner from the same seed, so the sequence starts over instead of
    // continuing.
    const run = () => {
      const faults = createFaults({ drop: 0.25, '500': 0.25, badjson: 0.25, seed: 42 });
      return Array.from({ length: 50 }, () => faults.plan('GET', '/api/newsEn')?.fault);
    };
    assert.deepEqual(run(), run());
    // The shares add up to 0.75, leaving about a quarter of the requests without a fault. Those
    // give `undefined`, the fourth value in the set.
    assert.ok(new Set(run()).size === 4, 'all three faults and clean answers');
  });
});

let server: DevServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Reduces a request to one word for comparing: the status, the status with "not JSON", or "no
 * answer". The body is read inside the outer `try`, so an answer cut off midway counts as "no
 * answer", just like a dropped connection.
 */
async function fetchOutcome(path: string) {
  const started = Date.now();
  try {
    const response = await fetch(server.url + path);
    const text = await response.text();
    try {
      JSON.parse(text);
      return { outcome: `${response.status}`, ms: Date.now() - started };
    } catch {
      return { outcome: `${response.status} not JSON`, ms: Date.now() - started };
    }
  } catch {
    return { outcome: 'no answer', ms: Date.now() - started };
  }
}

describe('each fault over HTTP', () => {
  test('drop, truncate, 500 and badjson, each on every request', async () => {
    const expected = {
      drop: 'no answer',
      truncate: 'no answer',
      '500': '500',
      badjson: '200 not JSON',
    } as const;
    for (const [kind, outcome] of Object.entries(expected)) {
      // A share of 1 hits every request, so the outcome does not depend on the seed.
      server.setFaults({ [kind]: 1 });
      assert.equal((await fetchOutcome('/api/newsEn')).outcome, outcome, kind);
      assert.equal((await fetchOutcome('/api/paper')).outcome, outcome, kind);
      // Two requests were sent under this setting, one for each route.
      assert.equal(server.faultCounts()[kind as keyof typeof expected], 2);
    }
    server.setFaults(undefined);
    assert.equal((await fetchOutcome('/api/newsEn')).outcome, '200');
  });

  test('a cut answer announces its whole length and sends half', async () => {
    server.setFaults({ truncate: 1 });
    // `fetch` resolves as soon as the headers arrive, so the announced length can be read. Only
    // reading the body fails, when the connection ends short of it.
    const response = await fetch(server.url + '/api/video');
    const length = Number(response.headers.get('content-length'));
    assert.ok(length > 100);
    await assert.rejects(response.text());
    server.setFaults(undefined);
  });

  test('a delay holds the answer back, then answers it', async () => {
    server.setFaults({ delay: 1, delayMs: 150 });
    const { outcome, ms } = await fetchOutcome('/api/video');
    assert.equal(outcome, '200');
    // The bound sits slightly under the 150 ms asked for, to allow for rounding in timers and
    // clock readings.
    assert.ok(ms >= 140, `${ms} ms`);
    assert.equal(server.faultCounts().delayed, 1);
    server.setFaults(undefined);
  });

  test('only the backend and the outside services are touched', async () => {
    server.setFaults({ drop: 1 });
    // With every eligible request dropped, any answer at all proves that a path is exempt, so its
    // status does not matter.
    for (const path of ['/site/news/1?language=en', '/', '/files/stories/1.png']) {
      assert.notEqual((await fetchOutcome(path)).outcome, 'no answer', path);
    }
    // Exempt requests are not even counted, so `requests` is the number of those that could have
    // been faulted.
    assert.equal(server.faultCounts().requests, 0);
    assert.equal((await fetchOutcome('/tts/v1/voices')).outcome, 'no answer');
    assert.equal((await fetchOutcome('/analytics/api/stats/4')).outcome, 'no answer');
    server.setFaults(undefined);
  });
});

test('a mixed fault mode fails about the share it was given, and counts what it did', async () => {
  // The fixed seed makes the mix repeatable. The delay is kept to 5 ms because the 300 requests
  // run one after another.
  server.setFaults('delay:0.1,drop:0.1,truncate:0.1,500:0.1,badjson:0.1,seed:3,delayms:5');
  const outcomes: string[] = [];
  for (let i = 0; i < 300; i++) outcomes.push((await fetchOutcome('/api/video')).outcome);
  const counts = server.faultCounts();
  assert.equal(counts.requests, 300);
  const failed = outcomes.filter((o) => o !== '200').length;
  // A caller cannot tell a drop from a cut answer, as both read "no answer", so those two are
  // checked only within this sum. Delayed requests still succeed and are left out.
  assert.equal(failed, counts.drop + counts.truncate + counts['500'] + counts.badjson);
  assert.equal(outcomes.filter((o) => o === '500').length, counts['500']);
  assert.equal(outcomes.filter((o) => o === '200 not JSON').length, counts.badjson);
  // Four failing faults at 0.1 each make 0.4, or about 120 of 300. The test accepts 91 to 149.
  assert.ok(failed > 300 * 0.3 && failed < 300 * 0.5, `${failed} of 300 failed`);
  server.setFaults(undefined);
});

test('the test switch turns fault mode on and off at run time', async () => {
  // A separate server, started with the option that enables the `/__test` routes.
  const switched = await startServer({ testSwitches: true });
  try {
    const bad = await call(switched, 'POST', '/__test/faults', { body: { faults: 'lag:1' } });
    assert.equal(bad.status, 400);
    assert.match(bad.body.message, /unknown fault "lag"/);
    const on = await call(switched, 'POST', '/__test/faults', { body: { faults: '500:1' } });
    assert.equal(on.status, 200);
    assert.equal((await call(switched, 'GET', '/api/paper')).status, 500);
    // The switches themselves are never faulted.
    const seen = await call(switched, 'GET', '/__test/faults');
    // One request is counted, the call to `/api/paper`. Neither the refused setting nor the calls
    // to the switch itself appear.
    assert.deepEqual(seen.body.counts, {
      requests: 1,
      delayed: 0,
      drop: 0,
      truncate: 0,
      '500': 1,
      badjson: 0,
    });
    // Turning the mode off answers with the counts gathered until then.
    const off = await call(switched, 'DELETE', '/__test/faults');
    assert.equal(off.body.counts['500'], 1);
    assert.equal((await call(switched, 'GET', '/api/paper')).status, 200);
  } finally {
    await switched.close();
  }
});

test('createServer takes the DEVSERVER_FAULTS form from the start', async () => {
  const faulty = await startServer({ faults: 'badjson:1' });
  try {
    // The fault spoils the JSON, so `call` has no parsed body to give. The count below confirms
    // that the fault was the cause.
    assert.equal((await call(faulty, 'GET', '/api/newsEn')).body, undefined);
    assert.equal(faulty.faultCounts().badjson, 1);
  } finally {
    await faulty.close();
  }
});
