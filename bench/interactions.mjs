// What a reader does after the first story: taps on the story's controls (the time to the next
// paint, as Interaction to Next Paint counts it) and the bytes a short swipe costs with pictures
// always loaded and never loaded. Both run against the app's export; see bench/web.mjs.
import { tsImport } from 'tsx/esm/api';

import { arrive, newContext, openPage, PHONE, PROFILES, settle } from './web.mjs';

const FIRST_PAGE = '[data-testid="story.page.0"]';
export const TAP_BUDGET_MS = 200;
export const CONTROLS = ['like', 'share', 'speak'];

/** A seeded reader's sign-in, so that a like is a like and not a request to sign in. */
async function signIn(server) {
  const { SEED_ACCOUNTS } = await tsImport('../devserver/seed.ts', import.meta.url);
  const { email, password } = SEED_ACCOUNTS[0];
  const answer = await fetch(`${server.url}/api/auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!answer.ok) throw new Error(`the bench's sign-in answered ${answer.status}`);
  return { email, token: (await answer.json()).token };
}

/**
 * One tap on `control` and the longest event of its interaction (pointerdown, pointerup, click):
 * from the input to the next paint after its handlers. Null when the browser reported none, which
 * it does for an interaction under 16 ms.
 */
async function tap(page, control) {
  const since = await page.evaluate(() => performance.now());
  await control.click();
  // The entries come after the paint that follows the handlers; a few frames more let them in.
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let i = 0; i < 3; i++) await frame();
    await new Promise((resolve) => setTimeout(resolve, 250));
  });
  return page.evaluate((t) => {
    const entries = window.__bench.events.filter((e) => e.start >= t);
    if (entries.length === 0) return null;
    const id = Math.min(...entries.map((e) => e.id));
    const mine = entries.filter((e) => e.id === id);
    const longest = mine.reduce((a, b) => (b.duration > a.duration ? b : a));
    return { duration: longest.duration, event: longest.name, delay: longest.delay };
  }, since);
}

/** Waits for a control's `attribute` to leave `from`, or gives up quietly. */
const flipped = (page, control, attribute, from) =>
  control
    .elementHandle()
    .then((el) =>
      page.waitForFunction(
        ([node, name, was]) => node.getAttribute(name) !== was,
        [el, attribute, from],
        { timeout: 20_000 },
      ),
    )
    .catch(() => {});

// Like flips its pressed state; read-aloud names what the next tap does (read aloud, pause).
const STATE_OF = { like: 'aria-pressed', speak: 'aria-label' };

/**
 * `taps` taps on each of the first story's like, share and read-aloud controls at CPU 4× (a
 * signed-in reader, unthrottled link), each one left to finish before the next: a like to be
 * counted, a share's card to be downloaded and its notice closed, reading aloud to start (and
 * then be stopped).
 */
export async function runTaps(browser, target, server, { taps }) {
  const account = await signIn(server);
  const context = await newContext(browser);
  try {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // As the sign-in screen leaves it: the e-mail in the key-value store, the token beside it.
    // The app's own page only: a sandboxed frame (a video's player) has no storage to set.
    await context.addInitScript(({ email, token }) => {
      if (window !== window.top) return;
      localStorage.setItem('email', email);
      sessionStorage.setItem('token', token);
    }, account);
    const { page, cdp, errors } = await openPage(context, target, PROFILES[1]);
    await page.goto(target.url);
    await page.waitForFunction(() => window.__bench.visibleAt !== null, null, { timeout: 30_000 });
    await settle(page, { quietMs: 500, timeout: 10_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const results = Object.fromEntries(CONTROLS.map((name) => [name, []]));
    for (let round = 0; round < taps; round++) {
      for (const name of CONTROLS) {
        const control = page.locator(`${FIRST_PAGE} [data-testid="story.actions.${name}"]`).first();
        await control.waitFor({ timeout: 20_000 });
        const state = STATE_OF[name] && (await control.getAttribute(STATE_OF[name]));
        results[name].push(await tap(page, control));
        if (name === 'share') {
          const notice = page.getByTestId('alert');
          await notice.waitFor({ timeout: 60_000 });
          await notice.getByRole('button').first().click();
          await notice.waitFor({ state: 'detached' });
        } else {
          await flipped(page, control, STATE_OF[name], state);
        }
        if (name === 'speak') {
          // Stopped at once, so that every read-aloud tap is a start and the bulletin never turns
          // the pager away from the first story, whose controls the next round taps.
          const stop = page.getByTestId('player.stop');
          await stop.click({ timeout: 20_000 });
          await page.getByTestId('player.strip').waitFor({ state: 'detached', timeout: 20_000 });
        }
        await settle(page, { quietMs: 300, timeout: 10_000 });
      }
    }
    if (errors.length) throw new Error(`app: page error ${errors[0].message}`);
    return results;
  } finally {
    await context.close();
  }
}

const isPicture = (request) => {
  const pathname = new URL(request.url).pathname;
  return (
    request.type === 'Image' ||
    /^\/(files|ytimg)\//.test(pathname) ||
    /\.(jpe?g|png|webp|gif)$/i.test(pathname)
  );
};

/**
 * A swipe of `turns` pages from page 0 with the device store's `pictures` choice set to each of
 * `choices` before the app starts (a fresh profile each), unthrottled; every byte on the wire from
 * the navigation to the swipe's end, pictures apart.
 */
export async function runPictureBytes(browser, target, { turns, choices = ['always', 'never'] }) {
  const results = {};
  for (const choice of choices) {
    const context = await newContext(browser);
    try {
      await context.addInitScript((value) => {
        if (window === window.top) localStorage.setItem('pictures', value);
      }, choice);
      const { page, traffic, errors } = await openPage(context, target, PROFILES[1]);
      await page.goto(target.url);
      await page.waitForFunction(() => window.__bench.visibleAt !== null, null, {
        timeout: 30_000,
      });
      await settle(page, { quietMs: 500, timeout: 10_000 });
      const pager = await page.getByTestId('story.pager').elementHandle();
      const box = await pager.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.15);
      for (let turn = 1; turn <= turns; turn++) {
        await page.mouse.wheel(0, PHONE.height);
        await arrive(page, pager, turn, () => {});
        await settle(page, { quietMs: 120 });
      }
      // What the last pages asked for is let in.
      const deadline = Date.now() + 15_000;
      while (
        Date.now() < deadline &&
        [...traffic.requests.values()].some((r) => r.end === null && !r.failed)
      ) {
        await page.waitForTimeout(100);
      }
      const requests = [...traffic.requests.values()].filter((r) => r.end !== null);
      const pictures = requests.filter(isPicture);
      results[choice] = {
        stored: await page.evaluate(() => localStorage.getItem('pictures')),
        pictureBytes: pictures.reduce((sum, r) => sum + r.bytes, 0),
        pictureRequests: pictures.length,
        allBytes: requests.reduce((sum, r) => sum + r.bytes, 0),
        requests: requests.length,
      };
      if (errors.length) throw new Error(`app: page error ${errors[0].message}`);
    } finally {
      await context.close();
    }
  }
  return results;
}

const ms = (value) => (Number.isFinite(value) ? value.toFixed(0) : '–');
const kb = (bytes) => (bytes / 1024).toFixed(1);

export function tapsMarkdown(taps) {
  const lines = [
    `#### Taps (CPU 4×, a signed-in reader, page 0's controls; ${taps.like.length} tap${taps.like.length > 1 ? 's' : ''} each)`,
    '',
    'The longest event of each tap (pointerdown, pointerup or click) from the input to the next paint after its handlers, from the browser\'s event timing (Interaction to Next Paint counts the same); "< 16" where the browser reported none, which it does below 16 ms.',
    '',
    '| control | each tap (ms) | longest (ms) | budget | met |',
    '|---|---|---:|---|---|',
  ];
  const names = { like: 'like', share: 'share', speak: 'read aloud' };
  for (const [name, results] of Object.entries(taps)) {
    const values = results.map((r) => (r ? r.duration : 0));
    const longest = Math.max(...values);
    const each = results.map((r) => (r ? `${ms(r.duration)} (${r.event})` : '< 16')).join(', ');
    lines.push(
      `| ${names[name]} | ${each} | **${longest ? ms(longest) : '< 16'}** | ≤ ${TAP_BUDGET_MS} ms | ${longest <= TAP_BUDGET_MS ? 'yes' : 'no'} |`,
    );
  }
  return lines;
}

export function picturesMarkdown(pictures, turns) {
  const choices = Object.keys(pictures);
  const row = (label, format) =>
    `| ${label} | ${choices.map((c) => format(pictures[c])).join(' | ')} |`;
  const lines = [
    `#### Pictures "Always" and "Never" (page 0 and a swipe of ${turns} pages, unthrottled, from the navigation on)`,
    '',
    `The device store's \`pictures\` key is set before the app starts, and read back from the store after the swipe.`,
    '',
    `| figure | ${choices.map((c) => `\`${c}\``).join(' | ')} |`,
    `|---|${choices.map(() => '---:').join('|')}|`,
    row('pictures (kB on the wire)', (r) => `**${kb(r.pictureBytes)}**`),
    row('picture requests', (r) => String(r.pictureRequests)),
    row('every byte (kB on the wire)', (r) => kb(r.allBytes)),
    row('requests', (r) => String(r.requests)),
    row('`pictures` in the store afterwards', (r) => `\`${r.stored}\``),
  ];
  const { always, never } = pictures;
  if (always && never && never.pictureRequests > 0) {
    lines.push(
      '',
      `With \`never\` the app still fetched ${never.pictureRequests} pictures (${kb(never.pictureBytes)} kB): it does not act on the setting yet.`,
    );
  }
  return lines;
}
