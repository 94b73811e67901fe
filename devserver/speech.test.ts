/** The speech stand-in under a burst: its pool, its queue, its keep and its fallback. */

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { readSettings } from '../app/settings';
import type { DevServer } from './server';
import { espeakInstalled } from './media/speech';
import { call, decodeMp3, startServer, startsWithMp3Frame } from './testing';

const ttsPath = `/tts/v1/text:synthesize?key=${encodeURIComponent(readSettings({}).ttsApiKey)}`;

const body = (ssml: string) => ({
  input: { ssml },
  voice: { languageCode: 'en-IN', ssmlGender: 'MALE', name: 'en-IN-Wavenet-B' },
  audioConfig: { audioEncoding: 'MP3' },
});

/**
 * espeak-ng processes started by this process, counted from /proc. Read synchronously: the thread
 * pool that asynchronous reads wait for is busy with the burst's own work.
 */
function espeakChildren(): number {
  let count = 0;
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat = '';
    try {
      stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue; // ended meanwhile
    }
    const close = stat.lastIndexOf(')');
    if (close < 0 || !stat.slice(0, close).endsWith('(espeak-ng')) continue;
    const parent = Number(stat.slice(close + 2).split(' ')[1]);
    if (parent === process.pid) count++;
  }
  return count;
}

function story(n: number) {
  return `<speak>Story ${n}.<break time="200ms"/> Heavy rain lashed the city for the ${n}th day, and the river rose above its banks near the old bridge.</speak>`;
}

describe('a burst of read-aloud requests', () => {
  let server: DevServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('200 different stories at once: espeak-ng within the pool, each answered, the news list flowing', async () => {
    const pool = server.speech.poolSize;
    let most = 0;
    let bursting = true;
    const watch = (async () => {
      while (bursting) {
        most = Math.max(most, espeakChildren());
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    const newsAnswered: number[] = [];
    const news = (async () => {
      while (bursting) {
        const reply = await call(server, 'GET', '/api/newsEn');
        if (bursting) newsAnswered.push(reply.status);
      }
    })();

    const replies = await Promise.all(
      Array.from({ length: 200 }, (_, n) =>
        call(server, 'POST', ttsPath, { body: body(story(n)) }),
      ),
    );
    bursting = false;
    await Promise.all([watch, news]);

    const spoken = replies.filter((r) => r.status === 200);
    const busy = replies.filter((r) => r.status === 503);
    assert.equal(spoken.length + busy.length, 200, `statuses: ${replies.map((r) => r.status)}`);
    assert.ok(spoken.length >= pool, `${spoken.length} spoken with a pool of ${pool}`);
    for (const reply of spoken)
      assert.ok(startsWithMp3Frame(Buffer.from(reply.body.audioContent, 'base64')));
    for (const reply of busy) {
      assert.ok(Number(reply.headers.get('retry-after')) >= 1, 'Retry-After in whole seconds');
      assert.equal(reply.body.error.status, 'UNAVAILABLE');
    }
    assert.ok(most <= pool, `${most} espeak-ng processes at once with a pool of ${pool}`);
    assert.ok(server.speech.mostSpeaking <= pool);
    if (await espeakInstalled()) assert.ok(most >= 1, 'the watch saw espeak-ng run');
    // Not a timing: the list kept being answered while the speech was being made.
    assert.ok(newsAnswered.length >= 3, `${newsAnswered.length} news lists during the burst`);
    assert.ok(newsAnswered.every((status) => status === 200));
  });

  test('the same request again is answered from the keep, byte for byte', async () => {
    const first = await call(server, 'POST', ttsPath, { body: body(story(1000)) });
    const spoken = server.speech.counts.spoken;
    const again = await call(server, 'POST', ttsPath, { body: body(story(1000)) });
    assert.equal(again.status, 200);
    assert.equal(again.body.audioContent, first.body.audioContent);
    assert.equal(server.speech.counts.spoken, spoken, 'not spoken a second time');
  });
});

test('past the queue: 503 with Retry-After, and the queue still answered', async () => {
  const server = await startServer({ speechPool: { poolSize: 1, queueSize: 1 } });
  try {
    const replies = await Promise.all(
      [1, 2, 3, 4, 5].map((n) => call(server, 'POST', ttsPath, { body: body(story(n)) })),
    );
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200, 503, 503, 503],
    );
    assert.match(replies[4].headers.get('retry-after') ?? '', /^[1-9]\d*$/);
  } finally {
    await server.close();
  }
});

describe('when espeak-ng fails', () => {
  let server: DevServer;
  const PATH = process.env.PATH;
  before(async () => {
    // An espeak-ng that answers its version and fails every voice.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'espeak-fails-'));
    const fake = path.join(dir, 'espeak-ng');
    fs.writeFileSync(
      fake,
      '#!/bin/sh\n[ "$1" = --version ] && exit 0\necho "no voice" >&2\nexit 1\n',
    );
    fs.chmodSync(fake, 0o755);
    process.env.PATH = `${dir}:${PATH}`;
    server = await startServer({ log: false });
  });
  after(async () => {
    process.env.PATH = PATH;
    await server.close();
  });

  test('answers the tones in its place, and does not keep them', async () => {
    const replies = [
      await call(server, 'POST', ttsPath, { body: body(story(1)) }),
      await call(server, 'POST', ttsPath, { body: body(story(1)) }),
    ];
    for (const reply of replies) {
      assert.equal(reply.status, 200);
      const audio = await decodeMp3(Buffer.from(reply.body.audioContent, 'base64'));
      assert.equal(audio.errors, 0);
      assert.equal(audio.sampleRate, 24000, 'the tones');
      assert.ok(audio.seconds > 3, `as long as the text: ${audio.seconds} s`);
    }
    assert.equal(server.speech.counts.fallbacks, 2, 'asked again, espeak-ng is tried again');
  });
});
