/** The generators, the HTML sanitiser, the analytics helpers and the database's life. */

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { openDatabase, SCHEMA_VERSION } from './db';
import { sanitizeStoryHtml } from './html';
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';

import { issueDate, paperPdf, paragraphs } from './media/paper';
import { storyPicture } from './media/pictures';
import {
  espeakInstalled,
  espeakVoice,
  readWav,
  synthesizeMp3,
  toneSegments,
  type Voice,
} from './media/speech';
import { MediaStore } from './media/store';
import { normaliseItem, period } from './routes/analytics';
import { createServer } from './server';
import { call, decodeMp3, decodePicture, startServer, startsWithMp3Frame } from './testing';

// Generated media is checked by reading it back: MP3s, pictures and PDFs are decoded or parsed,
// and their length, size or fonts are compared rather than their raw bytes. Pure helpers run
// through tables of input and expected output. Storage is tested by opening the same directory
// several times in a row, so the order of those steps matters: each start meets what the one
// before it left. Temporary directories are removed in finally, even when an assertion fails.
describe('speech', () => {
  const english = { languageCode: 'en-IN' };
  test('tones: an MP3 that decodes, as long as its words and pauses', async () => {
    // The engine is fixed to tones so that the result does not depend on whether espeak-ng is
    // installed.
    const bytes = await synthesizeMp3('<speak>Heavy rain<break time="300ms"/> today.</speak>', {
      ssml: true,
      voice: english,
      engine: 'tones',
    });
    assert.ok(startsWithMp3Frame(bytes));
    const audio = await decodeMp3(bytes);
    assert.equal(audio.errors, 0);
    assert.equal(audio.sampleRate, 24000);
    // The expected length comes from the plan for the same text, the 300 ms break included, so
    // this checks that encoding keeps the planned time and not that the plan itself is right.
    const planned = toneSegments('<speak>Heavy rain<break time="300ms"/> today.</speak>');
    const seconds = planned.reduce((sum, s) => sum + s.ms, 0) / 1000;
    // The encoder adds at most a few frames of its own.
    assert.ok(Math.abs(audio.seconds - seconds) < 0.15, `${audio.seconds} s for ${seconds} s`);
    assert.ok(audio.peak > 0.1);
  });
  test('a break adds its time', () => {
    // Subtracting the text without the break cancels whatever the letter takes and leaves exactly
    // the 300 ms.
    const ms = (text: string) => toneSegments(text).reduce((sum, s) => sum + s.ms, 0);
    assert.equal(ms('<speak>a<break time="300ms"/></speak>') - ms('<speak>a</speak>'), 300);
  });
  test('voices for espeak-ng', () => {
    // A female voice adds the +f3 variant, while male or no gender adds nothing. English keeps a
    // regional voice, with en-IN mapped to en-gb; Telugu and Hindi use the language alone.
    const cases: [Voice, string][] = [
      [{ languageCode: 'te-IN', ssmlGender: 'MALE' }, 'te'],
      [{ languageCode: 'te-IN', ssmlGender: 'FEMALE' }, 'te+f3'],
      [{ languageCode: 'en-IN' }, 'en-gb'],
      [{ languageCode: 'en-US' }, 'en-us'],
      [{ languageCode: 'hi-IN' }, 'hi'],
    ];
    for (const [voice, name] of cases) assert.equal(espeakVoice(voice), name);
  });
  test('espeak-ng, where installed, speaks Telugu and English', async (t) => {
    // skip only marks the test, so the return is needed to keep the rest from running.
    if (!(await espeakInstalled())) return t.skip('espeak-ng is not installed');
    for (const [text, languageCode] of [
      ['హైదరాబాద్ అంతటా భారీ వర్షం.', 'te-IN'],
      ['Heavy rain lashed the city today.', 'en-IN'],
    ]) {
      const audio = await decodeMp3(
        await synthesizeMp3(text, { ssml: false, voice: { languageCode } }),
      );
      assert.equal(audio.errors, 0);
      // Loose limits on purpose: they rule out empty or nearly silent audio without tying the test
      // to one voice's timing.
      assert.ok(
        audio.seconds > 1 && audio.peak > 0.05,
        `${languageCode}: ${JSON.stringify(audio)}`,
      );
    }
  });
  test('a WAV without the sizes a pipe cannot fill in', () => {
    // A canonical 44-byte header: RIFF at 0, the format chunk at 12, the data chunk at 36. Byte
    // rate (28) and block align (32) stay zero, so readWav must manage without them.
    const header = Buffer.alloc(44);
    header.write('RIFF', 0);
    // The largest 32-bit value, here and at 40, claims about 4 GB where only nine bytes follow the
    // header. The reader must stop at the end of the buffer.
    header.writeUInt32LE(0xffffffff, 4);
    header.write('WAVEfmt ', 8);
    header.writeUInt32LE(16, 16);
    header.writeUInt16LE(1, 20); // PCM
    header.writeUInt16LE(1, 22); // mono
    header.writeUInt32LE(22050, 24);
    header.writeUInt16LE(16, 34);
    header.write('data', 36);
    header.writeUInt32LE(0xffffffff, 40);
    const samples = Buffer.alloc(8);
    samples.writeInt16LE(-2, 2);
    // The lone last byte is half a 16-bit sample and must be dropped: nine bytes give four
    // samples, with -2 second because it was written at byte 2.
    const pcm = readWav(Buffer.concat([header, samples, Buffer.from([7])]));
    assert.equal(pcm.sampleRate, 22050);
    assert.deepEqual([...pcm.samples], [0, -2, 0, 0]);
    assert.throws(() => readWav(Buffer.from('not a wave file at all, no')), /no WAV/);
  });
});

describe('pictures', () => {
  test('a story picture carries its headline and decodes as JPEG or PNG', async () => {
    const story = { id: 3, headlineTe: 'విశాఖపట్నంలో భారీ వర్షం', headlineEn: 'Heavy rain' };
    for (const format of ['jpeg', 'png'] as const) {
      const picture = await decodePicture(await storyPicture(story, format));
      // kind is compared along with the size, so a JPEG returned for a PNG request fails.
      assert.deepEqual(picture, { kind: format, width: 800, height: 450 });
    }
  });

  test("a story with one language's headline empty still gets its picture", async () => {
    // Covers both forms of a missing headline: an empty string, and one of blanks only, which a
    // plain truthiness test would take for text.
    for (const story of [
      { id: 4, headlineTe: '', headlineEn: 'Hyderabad team wins state cricket final' },
      { id: 6, headlineTe: 'హైదరాబాద్‌లో భారీ వర్షం', headlineEn: '  ' },
    ]) {
      const picture = await decodePicture(await storyPicture(story, 'jpeg'));
      assert.deepEqual(picture, { kind: 'jpeg', width: 800, height: 450 });
    }
  });
});

describe('e-paper', () => {
  const issue = { paperId: 301, year: '2026', month: '12', date: '23' };
  // Both headlines are filled whatever the language; only the body follows it. The bodies carry
  // tags and an entity, so the PDF is built from real markup.
  const story = (id: number, language: 'te' | 'en') => ({
    id,
    language,
    headlineTe: `కృష్ణా నదికి వరద ${id}`,
    headlineEn: `Krishna in flood ${id}`,
    body:
      language === 'te'
        ? '<p>విజయవాడ: ప్రకాశం బ్యారేజీ వద్ద <b>వరద</b> పెరిగింది.</p><p>అధికారులు అప్రమత్తంగా ఉన్నారు.</p>'
        : '<p>Vijayawada: the flood rose at the barrage &amp; the river.</p>',
  });
  test("an issue is a PDF of four pages with the app's fonts embedded", async () => {
    // Telugu ids run from 1 to 24 and English ids from 30 to 37, so no two stories share one.
    const bytes = paperPdf(issue, {
      telugu: Array.from({ length: 24 }, (_, i) => story(i + 1, 'te')),
      english: Array.from({ length: 8 }, (_, i) => story(i + 30, 'en')),
    });
    const pdf = await PDFDocument.load(bytes);
    assert.equal(pdf.getPageCount(), 4);
    // A4 in PDF points.
    assert.deepEqual(pdf.getPage(0).getSize(), { width: 595, height: 842 });
    assert.equal(pdf.getTitle(), 'Ondrel Daily Wednesday, 23 December 2026');
    const fonts = new Set<string>();
    // A dictionary with both FontName and FontFile2 is a font descriptor with its TrueType data
    // inside. A font that is merely named lacks FontFile2 and is not counted.
    for (const [, object] of pdf.context.enumerateIndirectObjects()) {
      if (!(object instanceof PDFDict)) continue;
      const name = object.get(PDFName.of('FontName'));
      const file = object.get(PDFName.of('FontFile2'));
      // Subset fonts carry a tag of six capitals and a plus, as in ABCDEF+Mandali. Stripping it
      // lets the set merge several subsets of one font.
      if (name instanceof PDFName && file) fonts.add(name.decodeText().replace(/^[A-Z]{6}\+/, ''));
    }
    assert.deepEqual([...fonts].sort(), [
      'Mandali',
      'Poppins-Regular',
      'Poppins-SemiBold',
      'Ramaraja',
    ]);
  });
  test('dates in both languages, and stored parts that make no date kept as they are', () => {
    assert.deepEqual(issueDate(issue), {
      te: 'బుధవారం, 23 డిసెంబర్ 2026',
      en: 'Wednesday, 23 December 2026',
    });
    // There is no month 13, so the stored parts are joined as day-month-year, alike in both
    // languages.
    assert.deepEqual(issueDate({ ...issue, month: '13' }), { te: '23-13-2026', en: '23-13-2026' });
  });
  test('story bodies as paragraphs of plain text', () => {
    // A br separates paragraphs just as a closing p does. "<18" stays because no tag name follows
    // the bracket. An escaped script tag is text and is decoded, while a real script or style goes
    // together with its content.
    const cases: [string | null, string[]][] = [
      ['<p>a <b>b</b><br>c</p><p>d &amp; e&nbsp;f</p>', ['a b', 'c', 'd & e f']],
      ['a < 18 and b <18 more <', ['a < 18 and b <18 more <']],
      ['&lt;script&gt;x&lt;/script&gt;', ['<script>x</script>']],
      ['<p>one</p><script>track()</script><style>p{}</style><p>two</p>', ['one', 'two']],
      [null, []],
    ];
    for (const [html, expected] of cases)
      assert.deepEqual(paragraphs(html), expected, String(html));
  });
});

describe('drawn files are kept', () => {
  const file = { folder: 'stories', key: '7', digest: 'a'.repeat(16), extension: 'jpg' };
  test('a burst of requests for one file draws it once', async () => {
    const store = new MediaStore();
    let drawn = 0;
    // The running number goes into the bytes, so a second drawing would show in the content as
    // well as in the count.
    const draw = async () => Buffer.from(`picture ${++drawn}`);
    // All twenty calls are made before any is awaited, so they have to share one drawing in
    // progress; a store that remembered only finished files would draw repeatedly.
    const answers = await Promise.all(Array.from({ length: 20 }, () => store.get(file, draw)));
    assert.equal(drawn, 1);
    assert.ok(answers.every((a) => a.toString() === 'picture 1'));
    await store.get(file, draw);
    assert.equal(store.drawings, 1);
  });
  test('on disk across starts; new inputs draw anew and the old file goes', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'media-'));
    try {
      const first = new MediaStore({ dir });
      await first.get(file, () => Buffer.from('old'));
      // A new store on the same directory stands for a restart. It has nothing in memory, so "old"
      // can only come from disk, and "again" would reveal a needless drawing.
      const second = new MediaStore({ dir });
      assert.equal((await second.get(file, () => Buffer.from('again'))).toString(), 'old');
      assert.equal(second.drawings, 0);
      // Same key, other digest: the digest is part of the file name, so changed inputs miss the
      // old file. The exact directory listing then proves that the old one was removed.
      const changed = { ...file, digest: 'b'.repeat(16) };
      assert.equal((await second.get(changed, () => Buffer.from('new'))).toString(), 'new');
      assert.deepEqual(fs.readdirSync(path.join(dir, 'stories')), [`7.${'b'.repeat(16)}.jpg`]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
  test('the server draws a picture once however often it is asked', async () => {
    const server = await startServer();
    try {
      const url = `${server.url}/files/stories/5.jpg`;
      const replies = await Promise.all([fetch(url), fetch(url), fetch(url)]);
      assert.deepEqual(
        replies.map((r) => r.status),
        [200, 200, 200],
      );
      // A fourth request after the parallel three checks that the finished picture is reused too,
      // not just the drawing in progress.
      await (await fetch(url)).arrayBuffer();
      assert.equal(server.media.drawings, 1);
    } finally {
      await server.close();
    }
  });
});

describe('sanitizeStoryHtml', () => {
  // Allowed tags lose attributes and case, so <BR/> becomes <br>. Other tags stay visible as text,
  // with only their angle brackets escaped. In "AT&T & co" no semicolon ends a reference, so both
  // ampersands are escaped.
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
    // Host and leading /site are dropped whichever way they are written, while the query stays,
    // since it tells the language versions apart.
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
    // The range ends at the first instant after today, so all of 15 March counts, yet the label
    // names the 15th as its last day.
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
      // Port 0 takes a free port for each start; the shared dataDir is what links the three
      // servers.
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
      // An absolute address saved by the first start would carry that start's port and fail here.
      assert.ok(news.body.data[0].image.startsWith(second.url));
      await second.close();

      const third = await createServer({ port: 0, dataDir: dir, log: false, reset: true });
      const gone = await call(third, 'POST', '/api/auth/signin', {
        body: { email: 'keep@example.in', password: 'Keep#2024a' },
      });
      // Sign-in answers 404 because the account itself is gone.
      assert.equal(gone.status, 404, 'reset seeds anew');
      await third.close();

      // Opened directly once the last server has closed; user_version is the integer SQLite keeps
      // in the file for the application's own use.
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
      // One above the current version imitates a file written by a later release. It is closed
      // before the reopening, and matching the message keeps an unrelated failure from passing.
      db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
      db.close();
      assert.throws(() => openDatabase(file), /newer than this devserver/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
