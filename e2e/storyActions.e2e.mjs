// The story actions on a news page against the devserver: like (a signed-in reader, the count
// kept across a reload), the view count moving from its base to the base plus the stand-in's
// views, read-aloud playing in the page, pausing and stopping, and the picture card downloaded with its
// link copied; then the same row on Trending and Category.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import {
  appUrl,
  devserver,
  devserverUrl,
  fadedIn,
  labelled,
  newPage,
  screenshot,
  sharedBrowser,
  waitUntil,
} from './helpers.mjs';

const { textsFor } = await tsImport('../language/texts.ts', import.meta.url);

const stamp = Date.now();
const EMAIL = `actions.${stamp}@example.in`;
const PASSWORD = `Actions#${stamp}`;
// The development settings of the analytics stand-in (the web export keeps their defaults).
const SITE_ID = '100000001';
const SITE_KEY = '0123456789abcdef';

const browser = await sharedBrowser();

/** The app's base count for a page address: 31-fold hash in 32 bits, modulo 61, plus 40. */
function baseCount(text) {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return (Math.abs(h) % 61) + 40;
}

async function viewsOf(postUrl, language) {
  const query = new URLSearchParams({
    site_id: SITE_ID,
    sitekey: SITE_KEY,
    type: 'pages',
    item: `${postUrl}?language=${language}`,
    date: 'this-month',
    output: 'json',
  });
  const answer = await (await fetch(`${devserverUrl}/analytics/api/stats/4?${query}`)).json();
  return Number(answer[0]?.dates?.[0]?.items?.[0]?.value ?? 0);
}

/**
 * A fresh context, like helpers' openApp, with a step before the first page load (routes,
 * storage, instrumentation). Records the console.
 */
async function open({ prepare, permissions = [] } = {}) {
  const opened = await newPage(browser, { acceptDownloads: true });
  if (permissions.length) await opened.context.grantPermissions(permissions, { origin: appUrl });
  await prepare?.(opened.context);
  await opened.page.goto(appUrl);
  return opened;
}

const firstPage = (page) => page.getByTestId('story.page.0').filter({ visible: true });

async function signedInAccount() {
  const signUp = await devserver.signUp({
    email: EMAIL,
    password: PASSWORD,
    firstName: 'Action',
    lastName: 'Tester',
    phoneNumber: '+919000000001',
  });
  assert.ok(signUp.ok, `sign-up answered ${signUp.status}`);
  const signIn = await fetch(`${devserverUrl}/api/auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
  });
  assert.ok(signIn.ok, `sign-in answered ${signIn.status}`);
  return (await signIn.json()).token;
}

test('a signed-in reader likes a story and the count survives a reload', async () => {
  const token = await signedInAccount();
  const { context, page, pageErrors } = await open({
    // As the sign-in screen leaves it: the e-mail in the key-value store, the token beside it.
    prepare: (c) =>
      c.addInitScript(
        ([email, value]) => {
          localStorage.setItem('email', email);
          sessionStorage.setItem('token', value);
        },
        [EMAIL, token],
      ),
  });
  try {
    const story = firstPage(page);
    const like = story.getByTestId('story.actions.like');
    await like.waitFor({ timeout: 20_000 });
    const count = story.getByTestId('story.actions.like.count');
    const before = Number((await count.innerText()).replace(' Likes', ''));
    assert.equal(await like.getAttribute('aria-pressed'), 'false');
    // Named in Telugu, the first language, with the count as it is shown.
    assert.equal(await like.getAttribute('aria-label'), `ఈ వార్తను ఇష్టపడండి, ${before} Likes`);

    const since = await devserver.mark();
    await like.click();
    const request = await devserver.waitForRequest('PUT', /^\/api\/newsEn\/[^/]+\/like$/, {
      since,
    });
    assert.equal(request.status, 200);
    await page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('[data-testid="story.actions.like.count"]')].some(
          (el) => el.checkVisibility() && el.textContent === expected,
        ),
      `${before + 1} Likes`,
    );
    await screenshot(page, 'story-actions-liked');

    await page.reload();
    await story.getByTestId('story.actions.like').waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="story.actions.like"]')].some(
          (el) => el.checkVisibility() && el.getAttribute('aria-pressed') === 'true',
        ),
      null,
      { timeout: 20_000 },
    );
    assert.equal(await count.innerText(), `${before + 1} Likes`);
    await screenshot(page, 'story-actions-liked-after-reload');
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('the view count moves from its base to the base plus the stand-in’s views', async () => {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  const items = new Set();
  const { context, page } = await open({
    // The statistics answers wait until the base has been seen.
    prepare: (c) =>
      c.route('**/analytics/api/stats/4?**', async (route) => {
        items.add(new URL(route.request().url()).searchParams.get('item'));
        await held;
        await route.continue();
      }),
  });
  try {
    const counter = firstPage(page).getByTestId('story.actions.views.count');
    await counter.waitFor({ timeout: 20_000 });
    const shownBase = Number(await counter.innerText());
    // The page's two requests are held by now or very soon; the base tells which page asked.
    const postUrlOf = () =>
      [...items]
        .map((item) => item.replace(/\?language=(te|en)$/, ''))
        .find((url) => baseCount(url) === shownBase);
    const postUrl = await waitUntil(
      postUrlOf,
      `a base of ${shownBase} belongs to one of the pages asked about`,
    ).catch((error) => assert.fail(`${error.message}: ${[...items].join(', ')}`));
    await screenshot(page, 'story-actions-views-base');

    const expected = shownBase + (await viewsOf(postUrl, 'te')) + (await viewsOf(postUrl, 'en'));
    assert.ok(expected > shownBase, 'the seeded story has views this month');
    release();
    await page.waitForFunction(
      (value) =>
        [...document.querySelectorAll('[data-testid="story.actions.views.count"]')].some(
          (el) => el.checkVisibility() && el.textContent === value,
        ),
      String(expected),
      { timeout: 20_000 },
    );
    await screenshot(page, 'story-actions-views-sum');
  } finally {
    release();
    await context.close();
  }
});

test('read-aloud plays the synthesised story in the page, pauses it and stops it', async () => {
  const { context, page, consoleLines } = await open({
    // Keeps a handle on the page's audio element, which is never put into the document.
    prepare: (c) =>
      c.addInitScript(() => {
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function () {
          window.__readAloud = this;
          return play.call(this);
        };
      }),
  });
  try {
    const speak = firstPage(page).getByTestId('story.actions.speak');
    await speak.waitFor({ timeout: 20_000 });
    const since = await devserver.mark();
    await speak.click();
    const request = await devserver.waitForRequest('POST', /^\/tts\/v1\/text:synthesize/, {
      since,
    });
    assert.equal(request.status, 200);
    await page.waitForFunction(
      () => window.__readAloud && !window.__readAloud.paused && window.__readAloud.currentTime > 0,
      null,
      { timeout: 20_000 },
    );
    assert.equal(await speak.getAttribute('aria-pressed'), 'true');
    assert.match(await page.evaluate(() => window.__readAloud.src), /^blob:/);
    await screenshot(page, 'story-actions-reading');

    // Playing, the control is the player's pause; the strip's stop ends it.
    await speak.click();
    await page.waitForFunction(() => window.__readAloud.paused, null, { timeout: 5_000 });
    assert.equal(await speak.getAttribute('aria-label'), textsFor('te').player.resume);
    await page.getByTestId('player.stop').click();
    await page.waitForFunction(
      (el) => el.getAttribute('aria-pressed') === 'false',
      await speak.elementHandle(),
    );
    await page.getByTestId('player.strip').waitFor({ state: 'detached' });
    assert.ok(consoleLines.some((l) => l.text.startsWith('✅ Audio generated with:')));
    const key = 'dev-tts-key-for-local-services-only-000';
    assert.ok(!consoleLines.some((l) => l.text.includes(key)), 'the speech key is never logged');
  } finally {
    await context.close();
  }
});

test('share downloads the picture card as a JPEG and copies the link', async () => {
  const { context, page } = await open({ permissions: ['clipboard-read', 'clipboard-write'] });
  try {
    const share = firstPage(page).getByTestId('story.actions.share');
    await share.waitFor({ timeout: 20_000 });
    const [download] = await Promise.all([page.waitForEvent('download'), share.click()]);
    const file = await download.path();
    const bytes = fs.readFileSync(file);
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG file');
    fs.copyFileSync(file, `${process.env.E2E_ARTIFACTS ?? 'e2e/artifacts'}/story-card.jpg`);

    await page.getByText('Picture downloaded').waitFor();
    await fadedIn(page);
    const link = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(link, /\/site\/news\/[^/?]+\?language=te$/);
    await screenshot(page, 'story-actions-share-confirmed');
  } finally {
    await context.close();
  }
});

test('share waits in its button for the card’s code; a failed fetch says so and Try again shares', async () => {
  const texts = textsFor('te').reader.screenLoad;
  // The card's code is held until the wait has been seen, then refused once.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  let refusing = true;
  const { context, page } = await open({
    permissions: ['clipboard-read', 'clipboard-write'],
    prepare: (context) =>
      context.route('**/ShareCard-*.js', async (route) => {
        if (!refusing) return route.continue();
        await held;
        return route.abort();
      }),
  });
  try {
    const share = firstPage(page).getByTestId('story.actions.share');
    await share.waitFor({ timeout: 20_000 });
    await share.click();
    await firstPage(page).getByTestId('story.actions.share.waiting').waitFor();
    await screenshot(page, 'story-actions-share-waiting');

    release();
    const alert = page.getByTestId('alert');
    await alert.getByText(texts.shareFailed).waitFor();
    await alert.getByText(texts.checkConnection).waitFor();
    await firstPage(page).getByTestId('story.actions.share.waiting').waitFor({ state: 'detached' });
    // Past the alert's fade-in.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await screenshot(page, 'story-actions-share-failed');

    refusing = false;
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      alert.getByRole('button', { name: texts.tryAgain }).click(),
    ]);
    const bytes = fs.readFileSync(await download.path());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG file');
    await page.getByText('Picture downloaded').waitFor();
  } finally {
    await context.close();
  }
});

test('Trending and Category carry the same four actions', async () => {
  const { context, page, pageErrors } = await open();
  try {
    await firstPage(page).waitFor({ timeout: 20_000 });
    for (const [name, reach] of [
      ['trending', () => page.getByRole('button', { name: labelled('trending') }).click()],
      [
        'category',
        async () => {
          await page.getByRole('button', { name: labelled('openAccount') }).click();
          await page.getByRole('button', { name: 'తెలంగాణ' }).click();
        },
      ],
    ]) {
      // A tap on the story shows the bars.
      await page.mouse.click(195, 150);
      const asked = page.waitForRequest((r) => r.url().includes('/analytics/api/stats/4?'));
      await reach();
      const item = new URL((await asked).url()).searchParams.get('item');
      // Category asks about the story's full address on the site, Trending about its path.
      if (name === 'category') assert.match(item, /^http:\/\/127\.0\.0\.1:\d+\/site\/news\//);
      else assert.match(item, /^\/news\//);
      const story = firstPage(page);
      await story.getByTestId('story.actions.speak').waitFor({ timeout: 20_000 });
      for (const id of ['like', 'share', 'views.count', 'speak']) {
        assert.ok(await story.getByTestId(`story.actions.${id}`).isVisible(), `${name}: ${id}`);
      }
      // The bars go once their time is up: the picture shows the story, and the next tap on it
      // shows them again.
      await page.getByTestId('header').waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByTestId('bottom').waitFor({ state: 'detached', timeout: 20_000 });
      await screenshot(page, `story-actions-${name}`);
    }
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
