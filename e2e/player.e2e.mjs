// Read-aloud as a bulletin on Home against the devserver's real speech: it goes on to the next
// story past a greeting, pauses and resumes, stops at the reader's own swipe, keeps its speed
// across a reload, says a failed story once and skips it, stops where the connection went, gives
// the browser's media controls, and never opens the interstitial on its own page turns. A story's audio is made to end by moving the audio element's time to its
// last moment, so it ends as audio ends: with the element's own "ended" event.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import {
  appUrl,
  devserverUrl,
  newPage,
  screenshot,
  sharedBrowser,
  testAd,
  touchSwipe,
  waitForConsole,
} from './helpers.mjs';

const feed = await tsImport('../content/feed.ts', import.meta.url);
const { storyView, stripHtmlTags } = await tsImport('../content/text.ts', import.meta.url);
const { synthesisRequest } = await tsImport('../services/speech.ts', import.meta.url);
const { textsFor } = await tsImport('../language/texts.ts', import.meta.url);

const te = textsFor('te');
const SYNTHESIS = /\/tts\/v1\/text:synthesize/;

const browser = await sharedBrowser();

const getJson = async (path) => (await fetch(devserverUrl + path)).json();

/**
 * Home's lists as the devserver has them, with one greeting dated between the two newest stories,
 * so that page 1 is a greeting; and the pages Home builds from them, as the app builds them.
 */
async function shapedLists() {
  const [news, greetings, videos] = await Promise.all([
    getJson('/api/newsEn'),
    getJson('/api/newsEn/greetings/get'),
    getJson('/api/video'),
  ]);
  const stories = feed.homeNewsFromBody(news).list;
  const [first, second] = stories.map((s) => Date.parse(s.createdAt));
  const greeting = greetings.data.find((g) => g.mediaType === 'image' && g.greetingId);
  const between = new Date((first + second) / 2).toISOString();
  const shapedGreetings = { data: [{ ...greeting, createdAt: between }] };
  const pages = feed.buildCombinedList(
    stories,
    feed.homeGreetingsFromBody(shapedGreetings).list,
    feed.homeVideosFromBody(videos).list,
  );
  return { shapedGreetings, pages };
}

/** The synthesis body the app sends for a Home page's story, in Telugu (the first language). */
function expectedBody(entry) {
  const view = storyView(entry, 'te', stripHtmlTags);
  return synthesisRequest(view.text, view.language);
}

/**
 * Home with the shaped greetings, the audio element kept at hand as window.__readAloud, and every
 * synthesis request's body recorded in `bodies`; the requests numbered in `failing` (from 1) are
 * answered 500, those in `dropping` never reach the service (no connection).
 */
async function openHome({ lists, failing = new Set(), dropping = new Set(), storage } = {}) {
  const { context, page, consoleLines, pageErrors } = await newPage(browser, { hasTouch: true });
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      window.__readAloud = this;
      return play.call(this);
    };
    // The Media Session's handlers, as the browser's media controls would call them.
    window.__mediaActions = {};
    const setActionHandler = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      window.__mediaActions[action] = handler;
      setActionHandler(action, handler);
    };
  });
  if (storage) await context.addInitScript(storage);
  await context.route('**/api/newsEn/greetings/get', (route) =>
    route.fulfill({ json: lists.shapedGreetings, headers: { 'access-control-allow-origin': '*' } }),
  );
  const bodies = [];
  await context.route(SYNTHESIS, (route) => {
    const request = route.request();
    if (request.method() !== 'POST') return route.fallback();
    bodies.push(JSON.parse(request.postData()));
    if (dropping.has(bodies.length)) return route.abort('internetdisconnected');
    if (failing.has(bodies.length)) {
      return route.fulfill({
        status: 500,
        json: { error: { code: 500, message: 'Internal error.', status: 'INTERNAL' } },
        headers: { 'access-control-allow-origin': '*' },
      });
    }
    return route.fallback();
  });
  await page.goto(appUrl);
  await page.getByTestId('story.page.0').getByTestId('story.actions.speak').waitFor();
  return { context, page, bodies, consoleLines, pageErrors };
}

const speakOn = (page, index) =>
  page.getByTestId(`story.page.${index}`).getByTestId('story.actions.speak');

/** Waits until the audio element plays the story audio it was given, past its first moment. */
function playing(page) {
  return page.waitForFunction(
    () => {
      const audio = window.__readAloud;
      return audio && !audio.paused && audio.currentTime > 0 && Number.isFinite(audio.duration);
    },
    null,
    { timeout: 30_000 },
  );
}

/**
 * Lets the story playing now end: its time goes to its last moment and the audio is awaited to
 * end ("ended"), or to be handed the next story (a new source loading) by the end's last report.
 */
async function letItEnd(page) {
  await playing(page);
  await page.evaluate(() => {
    const audio = window.__readAloud;
    const source = audio.currentSrc;
    window.__ended = false;
    const done = () => (window.__ended = true);
    audio.addEventListener('ended', done, { once: true });
    audio.addEventListener('loadstart', () => audio.currentSrc !== source && done(), {
      once: true,
    });
    audio.currentTime = Math.max(0, audio.duration - 0.05);
  });
  await page.waitForFunction(() => window.__ended, null, { timeout: 20_000 });
}

/** Waits until the pager rests on page `index`. */
function restsOn(page, index) {
  return page.waitForFunction(
    (at) => {
      const pager = document.querySelector('[data-testid="story.pager"]');
      return pager && pager.scrollTop === at * window.innerHeight;
    },
    index,
    { timeout: 20_000 },
  );
}

const newsPages = (pages) =>
  pages.flatMap((entry, index) => (feed.feedEntryKind(entry) === 'news' ? [index] : []));

test('a bulletin goes on to the next stories, past a greeting, each asked for as today', async () => {
  const lists = await shapedLists();
  assert.equal(feed.feedEntryKind(lists.pages[1]), 'greeting', 'page 1 is the greeting');
  const [, second, third] = newsPages(lists.pages);
  const { context, page, bodies, pageErrors } = await openHome({ lists });
  try {
    await speakOn(page, 0).click();
    await playing(page);
    assert.deepEqual(bodies[0], expectedBody(lists.pages[0]));
    const strip = page.getByTestId('player.strip');
    await strip.waitFor();
    assert.equal(
      await page.getByTestId('player.headline').innerText(),
      storyView(lists.pages[0], 'te', stripHtmlTags).headline,
    );
    assert.equal(await speakOn(page, 0).getAttribute('aria-label'), te.player.pause);
    await screenshot(page, 'player-playing-te');

    await letItEnd(page);
    await restsOn(page, second);
    await playing(page);
    // The second story was asked for while the first played; the greeting never was.
    assert.deepEqual(bodies[1], expectedBody(lists.pages[second]));

    await letItEnd(page);
    await restsOn(page, third);
    await playing(page);
    assert.deepEqual(bodies[2], expectedBody(lists.pages[third]));
    assert.equal(
      await page.getByTestId('player.headline').innerText(),
      storyView(lists.pages[third], 'te', stripHtmlTags).headline,
    );
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('pause and resume, from the strip and from the story', async () => {
  const lists = await shapedLists();
  const { context, page } = await openHome({ lists });
  try {
    await speakOn(page, 0).click();
    await playing(page);
    const strip = page.getByTestId('player.strip');
    const pause = strip.getByRole('button', { name: te.player.pause, exact: true });
    await pause.click();
    await page.waitForFunction(() => window.__readAloud.paused);
    const at = await page.evaluate(() => window.__readAloud.currentTime);
    assert.equal(await speakOn(page, 0).getAttribute('aria-label'), te.player.resume);
    await screenshot(page, 'player-paused-te');

    // The story's own control resumes where it was.
    await speakOn(page, 0).click();
    await page.waitForFunction(
      (t) => !window.__readAloud.paused && window.__readAloud.currentTime > t,
      at,
    );
    assert.equal(await speakOn(page, 0).getAttribute('aria-label'), te.player.pause);
    await speakOn(page, 0).click();
    await page.waitForFunction(() => window.__readAloud.paused);
    await strip.getByRole('button', { name: te.player.resume, exact: true }).click();
    await playing(page);
  } finally {
    await context.close();
  }
});

test("the reader's own swipe stops it and the pager stays where the reader put it", async () => {
  const lists = await shapedLists();
  const { context, page } = await openHome({ lists });
  try {
    await speakOn(page, 0).click();
    await playing(page);
    await touchSwipe(page, 500);
    await restsOn(page, 1);
    await page.getByTestId('player.strip').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => window.__readAloud.paused), true);
    assert.equal(await speakOn(page, 0).getAttribute('aria-label'), te.common.labels.readAloud);
    await restsOn(page, 1);
  } finally {
    await context.close();
  }
});

test("the browser's media controls show the headline, pause, play and go to the next story", async () => {
  const lists = await shapedLists();
  const [, second] = newsPages(lists.pages);
  const { context, page } = await openHome({ lists });
  try {
    await speakOn(page, 0).click();
    await playing(page);
    const session = () =>
      page.evaluate(() => ({
        title: navigator.mediaSession.metadata?.title,
        artist: navigator.mediaSession.metadata?.artist,
        state: navigator.mediaSession.playbackState,
      }));
    assert.deepEqual(await session(), {
      title: storyView(lists.pages[0], 'te', stripHtmlTags).headline,
      artist: 'OndrelOfficial',
      state: 'playing',
    });
    await page.evaluate(() => window.__mediaActions.pause());
    await page.waitForFunction(() => window.__readAloud.paused);
    assert.equal(await speakOn(page, 0).getAttribute('aria-label'), te.player.resume);
    await page.evaluate(() => window.__mediaActions.play());
    await playing(page);
    await page.evaluate(() => window.__mediaActions.nexttrack());
    await restsOn(page, second);
    await playing(page);
    assert.equal(
      (await session()).title,
      storyView(lists.pages[second], 'te', stripHtmlTags).headline,
    );
    // Stopped, the controls are given back.
    await page.getByTestId('player.stop').click();
    await page.waitForFunction(() => navigator.mediaSession.metadata === null);
  } finally {
    await context.close();
  }
});

test('the speed goes to the audio element and is kept after a reload', async () => {
  const lists = await shapedLists();
  const { context, page } = await openHome({ lists });
  try {
    await speakOn(page, 0).click();
    await playing(page);
    const speed = page.getByTestId('player.speed');
    await speed.click();
    await page.waitForFunction(() => window.__readAloud.playbackRate === 1.25);
    await speed.click();
    await page.waitForFunction(() => window.__readAloud.playbackRate === 1.5);
    assert.equal(await speed.innerText(), '1.5×');
    assert.equal(await speed.getAttribute('aria-label'), `${te.player.speed}: 1.5×`);
    await screenshot(page, 'player-speed-te');

    await page.reload();
    await speakOn(page, 0).click();
    await playing(page);
    assert.equal(await page.evaluate(() => window.__readAloud.playbackRate), 1.5);
    assert.equal(await page.getByTestId('player.speed').innerText(), '1.5×');
    // The synthesis never carries the speed.
    assert.equal(await page.evaluate(() => localStorage.getItem('readingSpeed')), '1.5');
  } finally {
    await context.close();
  }
});

test('a failed synthesis is said once and skipped', async () => {
  const lists = await shapedLists();
  const [, second, third] = newsPages(lists.pages);
  // The second request, the next story's asked while the first plays, is answered 500.
  const { context, page, bodies } = await openHome({ lists, failing: new Set([2]) });
  try {
    // Counts every notice shown, so one said twice would be seen.
    await page.evaluate(() => {
      window.__notices = [];
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid="player.notice"]')) {
          if (!el.dataset.seen) {
            el.dataset.seen = '1';
            window.__notices.push(el.textContent);
          }
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await speakOn(page, 0).click();
    await letItEnd(page);
    const notice = page.getByTestId('player.notice');
    await notice.waitFor();
    assert.equal(await notice.innerText(), te.player.notices.skipped);
    await restsOn(page, third);
    await playing(page);
    assert.deepEqual(bodies[1], expectedBody(lists.pages[second]));
    assert.deepEqual(bodies[2], expectedBody(lists.pages[third]));
    await screenshot(page, 'player-skipped-te');
    assert.deepEqual(await page.evaluate(() => window.__notices), [te.player.notices.skipped]);
  } finally {
    await context.close();
  }
});

test('a connection lost mid-bulletin stops at the end of the story that arrived, and says so', async () => {
  const lists = await shapedLists();
  const { context, page, bodies } = await openHome({ lists, dropping: new Set([2]) });
  try {
    await speakOn(page, 0).click();
    await letItEnd(page);
    const notice = page.getByTestId('player.notice');
    await notice.waitFor();
    assert.equal(await notice.innerText(), te.player.notices.offline);
    assert.equal(await page.getByTestId('player.pause').count(), 0, 'the player has stopped');
    await restsOn(page, 0);
    assert.equal(bodies.length, 2, 'nothing more was asked for');
  } finally {
    await context.close();
  }
});

test("the interstitial waits for the reader's own swipe, never the player's turn", async () => {
  const lists = await shapedLists();
  const { context, page, consoleLines } = await openHome({ lists });
  try {
    // To page 9 by the reader's own swipes; none of them is an ad's page.
    for (let next = 1; next <= 9; next++) {
      await touchSwipe(page, 500);
      await restsOn(page, next);
    }
    const [onNine] = newsPages(lists.pages).filter((i) => i >= 9);
    const [afterIt] = newsPages(lists.pages).filter((i) => i > onNine);
    assert.ok(
      onNine < 10 && afterIt >= 10,
      `the player turns past page 10: ${onNine} → ${afterIt}`,
    );
    await speakOn(page, onNine).click();
    await letItEnd(page);
    await restsOn(page, afterIt);
    await playing(page);
    assert.equal(await testAd(page).count(), 0);
    assert.ok(!consoleLines.some((l) => l.text.startsWith('Showing interstitial at:')));

    // The reader's own swipe stops the bulletin, and the ad due at page 10 comes now.
    await touchSwipe(page, 500);
    await restsOn(page, afterIt + 1);
    const line = await waitForConsole(consoleLines, (l) =>
      l.text.startsWith('Showing interstitial at:'),
    );
    assert.equal(line.text, 'Showing interstitial at: 10');
    await testAd(page).waitFor();
    assert.equal(await page.evaluate(() => window.__readAloud.paused), true);
  } finally {
    await context.close();
  }
});
