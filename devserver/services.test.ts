/** The stand-ins for the outside services, the publisher's site, the files, CORS and the log. */

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { readSettings } from '../app/settings';
import type { DevServer } from './server';
import { call, decodeMp3, decodePicture, startServer, startsWithMp3Frame } from './testing';

const defaults = readSettings({});
const lines: string[] = [];
let server: DevServer;
before(async () => {
  server = await startServer({ log: (line) => lines.push(line) });
});
after(() => server.close());

function ttsBody(ssml: string, language: 'te' | 'en' = 'en') {
  return {
    input: { ssml },
    voice:
      language === 'te'
        ? { languageCode: 'te-IN', ssmlGender: 'MALE', name: 'te-IN-Standard-A' }
        : { languageCode: 'en-IN', ssmlGender: 'MALE', name: 'en-IN-Wavenet-B' },
    audioConfig: { audioEncoding: 'MP3' },
  };
}
const ttsPath = (key = defaults.ttsApiKey) =>
  `/tts/v1/text:synthesize?key=${encodeURIComponent(key)}`;

describe('text-to-speech', () => {
  test('answers a playable MP3 whose length grows with the text', async () => {
    const short = await call(server, 'POST', ttsPath(), { body: ttsBody('<speak>Rain.</speak>') });
    assert.equal(short.status, 200);
    const bytes = Buffer.from(short.body.audioContent, 'base64');
    assert.ok(startsWithMp3Frame(bytes), 'starts with an MPEG audio frame header');
    const audio = await decodeMp3(bytes);
    assert.equal(audio.errors, 0, 'every frame decodes');
    assert.ok(audio.seconds > 0.1 && audio.peak > 0.01, `audible: ${JSON.stringify(audio)}`);

    const long = await call(server, 'POST', ttsPath(), {
      body: ttsBody(
        '<speak>Rain,<break time="200ms"/> floods.<break time="300ms"/> Heavy rain lashed the city today.</speak>',
      ),
    });
    const longer = await decodeMp3(Buffer.from(long.body.audioContent, 'base64'));
    assert.ok(longer.seconds > audio.seconds + 1, `${longer.seconds} s after ${audio.seconds} s`);
  });

  test('speaks Telugu text too', async () => {
    const reply = await call(server, 'POST', ttsPath(), {
      body: ttsBody('<speak>హైదరాబాద్ అంతటా భారీ వర్షం.<break time="300ms"/></speak>', 'te'),
    });
    assert.equal(reply.status, 200);
    const audio = await decodeMp3(Buffer.from(reply.body.audioContent, 'base64'));
    assert.equal(audio.errors, 0);
    assert.ok(audio.seconds > 0.5 && audio.peak > 0.01);
  });

  test("refuses a missing or wrong key in the service's error shape", async () => {
    const missing = await call(server, 'POST', '/tts/v1/text:synthesize', {
      body: ttsBody('<speak>x</speak>'),
    });
    assert.equal(missing.status, 403);
    assert.equal(missing.body.error.status, 'PERMISSION_DENIED');
    const wrong = await call(server, 'POST', ttsPath('not-the-key'), {
      body: ttsBody('<speak>x</speak>'),
    });
    assert.equal(wrong.status, 400);
    assert.deepEqual(Object.keys(wrong.body.error).sort(), ['code', 'message', 'status']);
    assert.equal(wrong.body.error.code, 400);
    assert.match(wrong.body.error.message, /API key not valid/);
    assert.equal(wrong.body.audioContent, undefined);
  });

  test('checks the body', async () => {
    const bad = [
      { raw: '{"input": ' },
      { body: { ...ttsBody('<speak>x</speak>'), input: {} } },
      { body: { ...ttsBody('<speak>x</speak>'), input: { ssml: 5 } } },
      { body: ttsBody('no speak element') },
      { body: { ...ttsBody('<speak>x</speak>'), voice: { languageCode: 'xx-YY' } } },
      {
        body: {
          ...ttsBody('<speak>x</speak>'),
          voice: { languageCode: 'en-IN', name: 'en-IN-Nobody-Z' },
        },
      },
      { body: { ...ttsBody('<speak>x</speak>'), audioConfig: {} } },
      { body: { ...ttsBody('<speak>x</speak>'), audioConfig: { audioEncoding: 'WAV' } } },
      { body: ttsBody(`<speak>${'అ'.repeat(2000)}</speak>`) },
      { body: ttsBody(`<speak>${'a'.repeat(70_000)}</speak>`) },
    ];
    for (const options of bad) {
      const reply = await call(server, 'POST', ttsPath(), options);
      assert.match(String(reply.status), /^4/, reply.text.slice(0, 200));
      assert.equal(typeof reply.body.error.message, 'string');
      assert.equal(reply.body.error.code, reply.status);
    }
  });

  test('an empty <speak></speak> answers a short silent MP3', async () => {
    const reply = await call(server, 'POST', ttsPath(), { body: ttsBody('<speak></speak>') });
    assert.equal(reply.status, 200);
    const audio = await decodeMp3(Buffer.from(reply.body.audioContent, 'base64'));
    assert.equal(audio.errors, 0);
    assert.ok(audio.seconds > 0 && audio.seconds < 1, `${audio.seconds} s`);
  });
});

function statsPath(item: string, sitekey = defaults.analyticsSiteKey) {
  const query = [
    `site_id=${defaults.analyticsSiteId}`,
    `sitekey=${sitekey}`,
    'type=pages',
    `item=${encodeURIComponent(item)}`,
    'date=this-month',
    'output=json',
  ].join('&');
  return `/analytics/api/stats/4?${query}`;
}

function viewsIn(body: any): number {
  return Number(body?.[0]?.dates?.[0]?.items?.[0]?.value ?? 0);
}

describe('analytics and the story pages', () => {
  test('the count of a page rises after a visit, asked by path or by full address', async () => {
    const path = '/news/2?language=te';
    const full = `${server.publicUrl}/site/news/2?language=te`;
    const before = viewsIn((await call(server, 'GET', statsPath(path))).body);
    assert.equal(viewsIn((await call(server, 'GET', statsPath(full))).body), before);

    const visit = await fetch(`${server.url}/site/news/2?language=te`);
    assert.equal(visit.status, 200);
    await visit.text();

    const afterPath = await call(server, 'GET', statsPath(path));
    assert.equal(afterPath.status, 200);
    assert.equal(afterPath.body[0].type, 'pages');
    assert.equal(typeof afterPath.body[0].dates[0].items[0].value, 'string');
    assert.equal(viewsIn(afterPath.body), before + 1);
    assert.equal(viewsIn((await call(server, 'GET', statsPath(full))).body), before + 1);
    // The English page is another item.
    const english = viewsIn((await call(server, 'GET', statsPath('/news/2?language=en'))).body);
    await (await fetch(`${server.url}/site/news/2?language=en`)).text();
    assert.equal(
      viewsIn((await call(server, 'GET', statsPath('/news/2?language=en'))).body),
      english + 1,
    );
  });

  test('a page without views has an empty item list', async () => {
    const reply = await call(server, 'GET', statsPath('/news/999999?language=te'));
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.body[0].dates[0].items, []);
  });

  test("a wrong sitekey or site_id gets the service's error answer", async () => {
    const wrong = await call(server, 'GET', statsPath('/news/1?language=te', 'ffffffffffffffff'));
    assert.equal(wrong.status, 403);
    assert.ok(Array.isArray(wrong.body) && typeof wrong.body[0].error === 'string');
    assert.equal(viewsIn(wrong.body), 0);
    const noSite = await call(
      server,
      'GET',
      '/analytics/api/stats/4?sitekey=x&type=pages&output=json',
    );
    assert.equal(noSite.status, 400);
  });

  test('the story page is escaped HTML in the asked language', async () => {
    const te = await fetch(`${server.url}/site/news/1?language=te`);
    assert.match(te.headers.get('content-type') ?? '', /^text\/html/);
    const teHtml = await te.text();
    assert.match(teHtml, /<html lang="te">/);
    assert.match(teHtml, /హైదరాబాద్/);
    const script = await (await fetch(`${server.url}/site/news/10?language=en`)).text();
    assert.ok(!script.includes('<script>alert'), 'a script in a story body is shown as text');
    assert.ok(script.includes('&lt;script&gt;'));
    const unclosed = await (await fetch(`${server.url}/site/news/8?language=en`)).text();
    assert.match(unclosed, /follow &lt;/);
    assert.equal(
      (await fetch(`${server.url}/site/news/23?language=en`)).status,
      404,
      'a story not approved',
    );
    assert.equal((await fetch(`${server.url}/site/news/1?language=fr`)).status, 400);
    assert.equal((await fetch(`${server.url}/site/news/%3Cx%3E`)).status, 404);
  });
});

describe('video stand-in and files', () => {
  test('the embed page plays the video it names; thumbnails are pictures', async () => {
    const videos = (await call(server, 'GET', '/api/video')).body.data as { videoId: string }[];
    const { videoId } = videos.find((v) => v.videoId !== '')!;
    const embed = await fetch(`${server.url}/youtube/embed/${videoId}?autoplay=1&playsinline=1`);
    assert.equal(embed.status, 200);
    const html = await embed.text();
    assert.match(html, new RegExp(`data-video-id="${videoId.replace(/[-_]/g, '.')}"`));
    assert.match(html, /data-state="playing"/);
    assert.match(embed.headers.get('content-security-policy') ?? '', /script-src 'nonce-/);

    const unknown = await (
      await fetch(`${server.url}/youtube/embed/NoSuchVideo?autoplay=1`)
    ).text();
    assert.match(unknown, /Video unavailable/);

    const thumb = await fetch(`${server.url}/ytimg/vi/${videoId}/hqdefault.jpg`);
    assert.equal(thumb.status, 200);
    assert.equal(thumb.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(await decodePicture(Buffer.from(await thumb.arrayBuffer())), {
      kind: 'jpeg',
      width: 480,
      height: 360,
    });
    const missing = await fetch(`${server.url}/ytimg/vi/NoSuchVideo/hqdefault.jpg`);
    assert.equal(missing.status, 404);
    assert.deepEqual(await decodePicture(Buffer.from(await missing.arrayBuffer())), {
      kind: 'jpeg',
      width: 120,
      height: 90,
    });
  });

  test('story and greeting pictures: JPEG, or PNG where the name asks; none for what is not there', async () => {
    const cases: [string, string, number, number][] = [
      ['/files/stories/1.jpg', 'jpeg', 800, 450],
      ['/files/stories/1.png', 'png', 800, 450],
      ['/files/greetings/1.jpg', 'jpeg', 720, 1280],
      ['/files/greetings/2.png', 'png', 720, 1280],
    ];
    for (const [path, kind, width, height] of cases) {
      const reply = await fetch(server.url + path);
      assert.equal(reply.status, 200, path);
      assert.equal(reply.headers.get('content-type'), `image/${kind}`, path);
      const picture = await decodePicture(Buffer.from(await reply.arrayBuffer()));
      assert.deepEqual(picture, { kind, width, height }, path);
    }
    for (const path of [
      '/files/stories/..%2F..%2Fetc%2Fpasswd',
      '/files/stories/99999.jpg',
      '/files/stories/1.gif',
      '/files/greetings/99.jpg',
      '/files/papers/1/issue.pdf',
    ]) {
      assert.equal((await fetch(server.url + path)).status, 404, path);
    }
  });

  test('the web-page greeting is a page', async () => {
    const greetings = (await call(server, 'GET', '/api/newsEn/greetings/get')).body.data as {
      mediaType: string;
      fileUrl: string;
    }[];
    const web = greetings.find((g) => g.mediaType !== 'image')!;
    const reply = await fetch(web.fileUrl);
    assert.equal(reply.status, 200);
    assert.match(await reply.text(), /శుభాకాంక్షలు/);
  });
});

describe('CORS and the request log', () => {
  test('a preflight from the web preview is allowed with Authorization and Content-Type', async () => {
    const reply = await fetch(`${server.url}/api/newsEn/1/like`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(reply.status, 204);
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(reply.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(reply.headers.get('access-control-allow-methods') ?? '', /PUT/);
  });

  test('another origin gets no CORS grant', async () => {
    const reply = await fetch(`${server.url}/api/newsEn`, {
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(reply.headers.get('access-control-allow-origin'), null);
    // Read to the end, so that its log line is written before the next test counts lines.
    await reply.arrayBuffer();
  });

  test('each request is logged with method, path and status, never its query', async () => {
    lines.length = 0;
    await call(server, 'POST', ttsPath(), { body: ttsBody('<speak>x</speak>') });
    await call(server, 'GET', statsPath('/news/1?language=te'));
    await call(server, 'POST', '/api/auth/signin', {
      body: { email: 'reader@ondrel.example', password: 'Reader#2024' },
    });
    assert.deepEqual(
      lines.map((l) => l.replace(/ \d+ms$/, '')),
      [
        'POST /tts/v1/text:synthesize 200',
        'GET /analytics/api/stats/4 200',
        'POST /api/auth/signin 200',
      ],
    );
    const all = lines.join('\n');
    for (const secret of [defaults.ttsApiKey, defaults.analyticsSiteKey, 'Reader#2024'])
      assert.ok(!all.includes(secret));
  });
});
