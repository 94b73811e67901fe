// The reader's road over a network that misbehaves: the devserver's fault mode delays, drops, cuts
// short or spoils a share of the app's requests. Every screen stays usable and never hangs in a
// loading state; with the faults gone, the next pull or tap brings everything back; the signed-in
// account and the language survive throughout. The figures land in e2e/artifacts/faults.json.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import {
  appUrl,
  artifacts,
  devserver,
  devserverUrl,
  dismissAlerts,
  labelled,
  launchBrowser,
  newsList,
  openApp,
  PHONE,
  screenshot,
  storyPage,
  tables,
  visible,
  waitUntil,
} from './helpers.mjs';

const MIXED = 'delay:0.2,drop:0.1,truncate:0.1,500:0.1,badjson:0.1,seed:20261223,delayms:400';
// Every request fails, one way or another: for the taps that must meet a failure first.
const ALL_FAIL = 'drop:0.25,truncate:0.25,500:0.25,badjson:0.25,seed:7';
const stamp = Date.now();
const EMAIL = `faulty.road${stamp}@example.in`;
const PASSWORD = `Fault#${stamp}`;
// The development defaults the export is built with (app/settings.ts).
const KEYS = ['dev-tts-key-for-local-services-only-000', '0123456789abcdef'];

const totals = { requests: 0, delayed: 0, drop: 0, truncate: 0, 500: 0, badjson: 0 };
async function faultSwitch(method, faults) {
  const response = await fetch(`${devserverUrl}/__test/faults`, {
    method,
    headers: faults ? { 'content-type': 'application/json' } : {},
    body: faults ? JSON.stringify({ faults }) : undefined,
  });
  assert.ok(response.ok, `fault switch answered ${response.status}`);
  return response.json();
}
/** Adds what the current fault mode did to the totals, then sets the next one (or none). */
async function faults(next) {
  const { counts } = await faultSwitch('GET');
  for (const key of Object.keys(totals)) totals[key] += counts[key];
  await (next ? faultSwitch('POST', next) : faultSwitch('DELETE'));
}

let browser;
let app;
before(async () => {
  const signUp = await devserver.signUp({
    email: EMAIL,
    password: PASSWORD,
    firstName: 'Faulty',
    lastName: 'Road',
    phoneNumber: '+919000000002',
  });
  assert.equal(signUp.status, 200);
  browser = await launchBrowser();
});
after(async () => {
  await faultSwitch('DELETE').catch(() => undefined);
  await app?.context.close();
  await browser?.close();
});

const hasStory = async (page) => (await storyPage(page, 0).count()) > 0;

// What a screen shows while it loads, in either language: "Loading..." on a screen or in place of
// "Try again", and the refresh indicator.
const BUSY = {
  texts: ['Loading...', 'Loading papers...', tables.en.loading, tables.te.loading],
  labels: [tables.en.labels.refreshing, tables.te.labels.refreshing],
};

/** The screen has left every loading state: no "Loading...", no refresh indicator. */
async function settled(page) {
  await page.waitForFunction(
    ({ texts, labels }) =>
      !texts.some((text) => document.body.innerText.includes(text)) &&
      !labels.some((label) => document.querySelector(`[aria-label="${label}"]`)),
    BUSY,
    { timeout: 15_000, polling: 100 },
  );
}

/**
 * Runs `act` (a pull, a tap) and waits for the load it starts: its requests made and answered or
 * failed, then the screen out of its loading state. A load that fails at once may never show that
 * state, so the requests are what tells that it ran.
 */
async function loadAfter(page, act, { unless } = {}) {
  const made = new Set();
  const ended = new Set();
  const begin = (request) =>
    new URL(request.url()).pathname.startsWith('/api/') && made.add(request);
  const end = (request) => ended.add(request);
  page.on('request', begin);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  try {
    await act();
    if (!unless || !(await unless())) {
      await waitUntil(
        () => made.size > 0 && [...made].every((request) => ended.has(request)),
        'a load started, and its requests answered or failed',
        { timeout: 20_000 },
      ).catch(async (error) => {
        await screenshot(page, 'faults-no-load');
        const text = await page.evaluate(() => document.body.innerText.slice(0, 300));
        throw new Error(`${error.message} (${made.size} made); the screen: ${text}`);
      });
    }
  } finally {
    page.off('request', begin);
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  }
  await settled(page);
}

// The pager's pull indicator, which shows while a pull at the top of the first page is taken.
const PULL_LABELS = [
  tables.en.labels.pullToRefresh,
  tables.te.labels.pullToRefresh,
  ...BUSY.labels,
];

/**
 * A drag down the story. The pager takes it as a pull only at the top of its first page and when
 * no refresh runs; the page notes whether its pull indicator came, and so whether a load follows.
 */
async function dragDown(page) {
  await page.evaluate((labels) => {
    const shown = () => labels.some((label) => document.querySelector(`[aria-label="${label}"]`));
    window.e2ePullWatch?.disconnect();
    window.e2ePullTaken = shown();
    const watch = new MutationObserver(() => {
      if (!shown()) return;
      window.e2ePullTaken = true;
      watch.disconnect();
    });
    watch.observe(document.body, { childList: true, subtree: true, attributes: true });
    window.e2ePullWatch = watch;
  }, PULL_LABELS);
  await page.mouse.move(PHONE.width / 2, 150);
  await page.mouse.down();
  for (let y = 160; y <= 300; y += 20) await page.mouse.move(PHONE.width / 2, y);
  await page.mouse.up();
}

/** The reader's retry: the pull, or "try again" where a feed with nothing to show offers it. */
async function pull(page) {
  await dismissAlerts(page);
  const tryAgain = visible(page.getByTestId(/^feed\.(failed|empty)\.action$/));
  if ((await tryAgain.count()) > 0) {
    await loadAfter(page, () => tryAgain.first().click());
    return;
  }
  await loadAfter(page, () => dragDown(page), {
    unless: () => page.evaluate(() => !window.e2ePullTaken),
  });
}

/** Pulls until the feed shows a story; a pull that fails leaves the screen usable for the next. */
async function pullUntilStory(page, most = 15) {
  for (let i = 0; i < most && !(await hasStory(page)); i++) await pull(page);
  assert.ok(await hasStory(page), `a story after at most ${most} pulls`);
}

/** Shows the bars by a tap on the story, waiting out bars still up from an earlier tap. */
async function showBars(page) {
  await dismissAlerts(page);
  const menu = page.getByRole('button', { name: labelled('openAccount') });
  await menu.waitFor({ state: 'hidden', timeout: 5_000 });
  await storyPage(page, 0)
    .getByRole('button', { name: labelled('showBars') })
    .click();
  await menu.waitFor({ timeout: 2_000 });
}

/** The sign-in button's state: busy while the request runs, gone once Login has left. */
const loginState = (page) =>
  page.evaluate(() => {
    const button = [...document.querySelectorAll('[role="button"][aria-label="Login"]')].find(
      (node) => node.checkVisibility(),
    );
    return button ? (button.getAttribute('aria-busy') === 'true' ? 'busy' : 'ready') : 'gone';
  });

async function tapLogin(page) {
  // The page notes the button's busy state as it comes, however briefly it lasts.
  await page.evaluate(() => {
    window.e2eLoginWatch?.disconnect();
    window.e2eLoginBusy = false;
    const watch = new MutationObserver((records) => {
      const set = (r) => r.target.getAttribute('aria-busy') === 'true' || r.oldValue === 'true';
      if (!records.some(set)) return;
      window.e2eLoginBusy = true;
      watch.disconnect();
    });
    watch.observe(document.body, {
      attributes: true,
      attributeFilter: ['aria-busy'],
      attributeOldValue: true,
      subtree: true,
    });
    window.e2eLoginWatch = watch;
  });
  await page.getByRole('button', { name: 'Login' }).click();
  await page
    .waitForFunction(() => window.e2eLoginBusy, null, { timeout: 15_000 })
    .catch(() => assert.fail('the tap set the form busy'));
  // Busy until the request has ended; the assertion below tells a form that stays busy.
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll('[role="button"][aria-label="Login"]')].some(
          (node) => node.checkVisibility() && node.getAttribute('aria-busy') === 'true',
        ),
      null,
      { timeout: 15_000 },
    )
    .catch(() => undefined);
  const state = await loginState(page);
  assert.notEqual(state, 'busy', 'the form never stays busy');
  return state === 'gone' ? undefined : visible(page.getByRole('alert')).first().innerText();
}

const storage = (page) =>
  page.evaluate(() => ({
    token: sessionStorage.getItem('token'),
    email: localStorage.getItem('email'),
    language: localStorage.getItem('language'),
  }));

test('the reader’s road through fault mode, and back', async () => {
  await faults(MIXED);
  app = await openApp(browser);
  const { page, pageErrors, consoleLines } = app;
  // What the page itself saw of the services while the faults were on.
  const seen = { requests: 0, noAnswer: 0, status5xx: 0 };
  let counting = true;
  const service = (request) =>
    counting && /\/(api|tts|analytics)\//.test(request.url()) && request.method() !== 'OPTIONS';
  page.on('request', (request) => service(request) && seen.requests++);
  page.on('requestfailed', (request) => service(request) && seen.noAnswer++);
  page.on('response', (r) => service(r.request()) && r.status() >= 500 && seen.status5xx++);

  // Home: never stuck loading; pulls until a story shows, then further pulls keep one on screen.
  await settled(page);
  await pullUntilStory(page);
  for (let i = 0; i < 4; i++) {
    await pull(page);
    assert.ok(await hasStory(page), 'a failed refresh keeps the stories it had');
  }

  // The language switch needs no network.
  await showBars(page);
  await page.getByRole('button', { name: labelled('switchLanguage') }).click();
  await page.waitForFunction(() => localStorage.getItem('language') === 'en');

  // Sign in: a failure is one inline message with the button back; the next tap tries again.
  await page.getByRole('button', { name: labelled('openAccount') }).click();
  await page.getByRole('button', { name: 'Log In / Sign Up' }).click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('Email', { exact: true }).fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('checkbox').click();
  await faults(ALL_FAIL);
  const messages = [];
  for (let i = 0; i < 3; i++) messages.push(await tapLogin(page));
  assert.ok(messages.every((m) => typeof m === 'string' && m !== '' && !m.includes(PASSWORD)));
  await screenshot(page, 'faults-login-failed');
  await faults(MIXED);
  for (let i = 0; i < 10 && (await loginState(page)) !== 'gone'; i++) {
    const message = await tapLogin(page);
    if (message) messages.push(message);
  }
  await storyPage(page, 0).waitFor({ timeout: 15_000 });
  assert.ok((await storage(page)).token, 'signed in through the faults');

  // Likes: a tap that fails shows the "Error" alert and changes nothing; the next tap tries again.
  await settled(page);
  await pullUntilStory(page);
  const like = storyPage(page, 0).getByTestId('story.actions.like');
  await faults(ALL_FAIL);
  const before = await like.getAttribute('aria-label');
  await like.click();
  await visible(page.getByTestId('alert')).waitFor({ timeout: 15_000 });
  const alerts = await dismissAlerts(page);
  assert.match(alerts[0], /Error/);
  assert.equal(await like.getAttribute('aria-label'), before, 'a failed like changes nothing');
  await faults(MIXED);
  for (let i = 0; i < 5; i++) {
    alerts.push(...(await dismissAlerts(page)));
    // Each tap ends in an alert or in a new count.
    const was = await like.getAttribute('aria-label');
    await like.click();
    // The tapped control's own count: the pages beside it carry other counts.
    await page.waitForFunction(
      (previous) =>
        [...document.querySelectorAll('[data-testid="alert"]')].some((el) =>
          el.checkVisibility(),
        ) ||
        [...document.querySelectorAll('[data-testid="story.page.0"]')]
          .filter((story) => story.checkVisibility())
          .some((story) => {
            const own = story.querySelector('[data-testid="story.actions.like"]');
            return own !== null && own.getAttribute('aria-label') !== previous;
          }),
      was,
      { timeout: 15_000 },
    );
  }
  alerts.push(...(await dismissAlerts(page)));

  // A category from the account screen: a failed load keeps its list and ends the refresh.
  await showBars(page);
  await page.getByRole('button', { name: labelled('openAccount') }).click();
  await loadAfter(page, () => page.getByRole('button', { name: 'Telangana' }).click());
  await pullUntilStory(page);
  for (let i = 0; i < 3; i++) {
    await pull(page);
    assert.ok(await hasStory(page), 'Category keeps its stories after a failed refresh');
  }

  // Trending: a failed load empties it, a later pull fills it.
  await showBars(page);
  await loadAfter(page, () => page.getByRole('button', { name: labelled('trending') }).click());
  for (let i = 0; i < 3; i++) await pull(page);
  await pullUntilStory(page);
  await screenshot(page, 'faults-trending');

  // The e-paper list: loaded once, shown with its heading whether or not the load failed.
  await showBars(page);
  await page.getByRole('button', { name: labelled('epaper') }).click();
  await page.getByText('All Papers').waitFor({ timeout: 15_000 });
  await screenshot(page, 'faults-paper');
  assert.deepEqual(pageErrors, [], 'no uncaught error while the faults were on');

  await faults(undefined);
  counting = false;

  // Recovery: a fresh start at the app's own address (a reload would reopen the screen in
  // view), then the next pull or tap works on every screen.
  await page.goto(appUrl);
  await settled(page);
  await pullUntilStory(page, 1);
  const stored = await storage(page);
  assert.equal(stored.email, EMAIL, 'the account survives');
  assert.ok(stored.token, 'the token survives');
  assert.equal(stored.language, 'en', 'the language survives');
  assert.match(
    await storyPage(page, 0).getByRole('heading').innerText(),
    /^[\x20-\x7E\u2018-\u201D]+$/,
  );

  // The backend's likes are whole: each story's count is the size of its likedBy.
  const data = await newsList();
  for (const s of data) if (Array.isArray(s.likedBy)) assert.equal(s.likes, s.likedBy.length);
  assert.ok(data.filter((s) => s.likedBy?.includes(EMAIL)).length <= 1, 'one story was liked');

  // The like control works again on the first tap and shows the backend's count.
  const likeNow = storyPage(page, 0).getByTestId('story.actions.like');
  const label = await likeNow.getAttribute('aria-label');
  await likeNow.click();
  await page.waitForFunction(
    (previous) =>
      [...document.querySelectorAll('[data-testid="story.page.0"]')]
        .filter((story) => story.checkVisibility())
        .some((story) => {
          const own = story.querySelector('[data-testid="story.actions.like"]');
          return own !== null && own.getAttribute('aria-label') !== previous;
        }),
    label,
    { timeout: 10_000 },
  );
  assert.equal(await visible(page.getByTestId('alert')).count(), 0);

  await showBars(page);
  await loadAfter(page, () => page.getByRole('button', { name: labelled('trending') }).click());
  assert.ok(await hasStory(page), 'Trending loads at once');
  await showBars(page);
  await page.getByRole('button', { name: labelled('openAccount') }).click();
  assert.equal(
    await visible(page.getByTestId('account.name')).innerText(),
    'Faulty Road',
    'the account screen still knows the reader',
  );
  await loadAfter(page, () => page.getByRole('button', { name: 'Telangana' }).click());
  assert.ok(await hasStory(page), 'Category loads at once');
  await showBars(page);
  await page.getByRole('button', { name: labelled('epaper') }).click();
  await visible(page.getByTestId('paper.card.0')).waitFor({ timeout: 15_000 });
  assert.deepEqual(pageErrors, []);

  // No key of the services and no sign-in token in any console line of the whole run.
  const secrets = [...KEYS, stored.token];
  for (const line of consoleLines) {
    for (const secret of secrets) assert.ok(!line.text.includes(secret), `console: ${line.text}`);
  }

  const failed = totals.drop + totals.truncate + totals['500'] + totals.badjson;
  const figures = {
    faults: { mixed: MIXED, allFail: ALL_FAIL },
    server: { ...totals, failed, failedShare: Number((failed / totals.requests).toFixed(3)) },
    page: seen,
    signInMessages: messages,
    likeAlerts: alerts,
    consoleLines: consoleLines.length,
  };
  fs.mkdirSync(artifacts, { recursive: true });
  fs.writeFileSync(path.join(artifacts, 'faults.json'), JSON.stringify(figures, null, 2));
  console.log(`fault mode: ${JSON.stringify(figures)}`);
  assert.ok(totals.requests >= 40, `${totals.requests} requests under fault mode`);
  assert.ok(failed > 0, 'faults did happen');
});
