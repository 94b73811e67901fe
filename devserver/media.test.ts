/** The generators, the HTML sanitiser, the analytics helpers and the database's life. */

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, test } from 'node:test';

import { openDatabase, SCHEMA_VERSION } from './db';
import { sanitizeStoryHtml } from './html';
import { granulesForText, readMp3FrameHeader, synthesizeMp3 } from './media/mp3';
import { makePdf } from './media/pdf';
import { storyPicture } from './media/pictures';
import { crc32, PNG_SIGNATURE } from './media/png';
import { normaliseItem, period } from './routes/analytics';
import { createServer } from './server';
import { call } from './testing';

describe('mp3', () => {
  test('frames are 192-byte MPEG-1 Layer III, mono, 48 kHz, 64 kbit/s', () => {
    const bytes = synthesizeMp3('hello world');
    const header = readMp3FrameHeader(bytes)!;
    assert.deepEqual(header, {
      version: 'MPEG-1',
      layer: 3,
      bitrate: 64000,
      sampleRate: 48000,
      channels: 1,
      frameBytes: 192,
    });
    assert.equal(bytes.length % 192, 0);
  });
  test('pauses count: a break adds its time', () => {
    const plain = granulesForText('<speak>a</speak>').length;
    const paused = granulesForText('<speak>a<break time="300ms"/></speak>').length;
    assert.equal(paused - plain, 25); // 300 ms of 12 ms granules
  });
  test('not an MP3 frame', () => {
    assert.equal(readMp3FrameHeader(Buffer.from('ID3\x03')), undefined);
    assert.equal(readMp3FrameHeader(Buffer.from([0xff])), undefined);
  });
});

describe('png', () => {
  test('crc32 of a known text', () => assert.equal(crc32(Buffer.from('123456789')), 0xcbf43926));
  test('a story picture is a whole PNG of 800 x 450', () => {
    const png = storyPicture(3);
    assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
    assert.equal(png.readUInt32BE(16), 800);
    assert.equal(png.readUInt32BE(20), 450);
    const idatLength = png.readUInt32BE(33);
    assert.equal(png.subarray(37, 41).toString(), 'IDAT');
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    assert.equal(raw.length, (800 * 3 + 1) * 450);
  });
});

describe('pdf', () => {
  test('the cross-reference table points at every object', () => {
    const pdf = makePdf('Test (1)', [
      { texts: [{ x: 10, y: 10, size: 12, text: 'Hello (world) \\ ok' }] },
    ]).toString('latin1');
    assert.ok(pdf.startsWith('%PDF-1.4'));
    assert.ok(pdf.endsWith('%%EOF\n'));
    const xrefAt = Number(/startxref\n(\d+)\n/.exec(pdf)![1]);
    assert.equal(pdf.slice(xrefAt, xrefAt + 4), 'xref');
    const entries = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    entries.forEach((offset, i) =>
      assert.ok(pdf.startsWith(`${i + 1} 0 obj`, offset), `object ${i + 1}`),
    );
    assert.match(pdf, /\(Hello \\\(world\\\) \\\\ ok\) Tj/);
  });
});

describe('sanitizeStoryHtml', () => {
  const cases: [string, string][] = [
    ['<p>a <b>b</b><br>c</p>', '<p>a <b>b</b><br>c</p>'],
    ['<P style="x">A</P><BR/>', '<p>A</p><br>'],
    ['x &amp; y &nbsp; &#39; &quot;', 'x &amp; y &nbsp; &#39; &quot;'],
    ['a < 18 and b <18', 'a &lt; 18 and b &lt;18'],
    ['more <', 'more &lt;'],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['<a href="javascript:x">l</a>', '&lt;a href="javascript:x"&gt;l&lt;/a&gt;'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['AT&T & co', 'AT&amp;T &amp; co'],
  ];
  for (const [input, output] of cases)
    test(JSON.stringify(input), () => assert.equal(sanitizeStoryHtml(input), output));
});

describe('analytics helpers', () => {
  test('an item asked by path or by full address names the same page', () => {
    for (const item of [
      '/news/1?language=te',
      'http://127.0.0.1:8787/site/news/1?language=te',
      'https://news.example/site/news/1?language=te',
      '/site/news/1?language=te',
    ]) {
      assert.equal(normaliseItem(item), '/news/1?language=te', item);
    }
  });
  test('this-month runs from the first of the month to the end of today', () => {
    const range = period('this-month', new Date('2024-03-15T10:00:00Z'))!;
    assert.equal(range.label, '2024-03-01,2024-03-15');
    assert.equal(new Date(range.from).toISOString(), '2024-03-01T00:00:00.000Z');
    assert.equal(new Date(range.to).toISOString(), '2024-03-16T00:00:00.000Z');
    assert.equal(period('whenever', new Date()), undefined);
  });
});

describe('the database file', () => {
  test('is migrated and seeded once, kept across starts, and seeded anew with reset', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-'));
    try {
      const first = await createServer({ port: 0, dataDir: dir, log: false });
      const reader = await call(first, 'POST', '/api/auth/signup', {
        body: {
          email: 'keep@example.in',
          password: 'Keep#2024a',
          firstName: 'K',
          lastName: 'P',
          phoneNumber: '+919876543210',
          role: 'User',
        },
      });
      assert.equal(reader.status, 200);
      await first.close();

      const second = await createServer({ port: 0, dataDir: dir, log: false });
      const signIn = await call(second, 'POST', '/api/auth/signin', {
        body: { email: 'keep@example.in', password: 'Keep#2024a' },
      });
      assert.equal(signIn.status, 200, 'the account survived a restart');
      // Picture URLs follow the port of this start.
      const news = await call(second, 'GET', '/api/newsEn');
      assert.ok(news.body.data[0].image.startsWith(second.url));
      await second.close();

      const third = await createServer({ port: 0, dataDir: dir, log: false, reset: true });
      const gone = await call(third, 'POST', '/api/auth/signin', {
        body: { email: 'keep@example.in', password: 'Keep#2024a' },
      });
      assert.equal(gone.status, 404, 'reset seeds anew');
      await third.close();

      const db = openDatabase(path.join(dir, 'devserver.sqlite'));
      assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a database from a newer devserver is refused', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-'));
    try {
      const file = path.join(dir, 'devserver.sqlite');
      const db = openDatabase(file);
      db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
      db.close();
      assert.throws(() => openDatabase(file), /newer than this devserver/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
