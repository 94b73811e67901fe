// Story search: an address that fills the box, Roman letters that find Telugu headlines in the
// Telugu interface, a result opened in the pager, unapproved stories never among the results, and
// searching the saved lists with every request to the backend failing.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import {
  appUrl,
  cutAnswers,
  firstStory,
  newsList,
  openApp,
  PHONE,
  screenshot,
  sharedBrowser,
  storyPage,
  visible,
} from './helpers.mjs';

const SHOTS = process.env.SEARCH_SHOTS;
const { CITIES } = await tsImport('../devserver/seedText.ts', import.meta.url);

const browser = await sharedBrowser();

const field = (page) => visible(page.getByRole('searchbox'));
const rows = (page) => visible(page.locator('[data-testid^="search.result."]'));

async function shot(page, name) {
  const file = await screenshot(page, `search-${name}`);
  if (SHOTS) {
    fs.mkdirSync(SHOTS, { recursive: true });
    fs.copyFileSync(file, path.join(SHOTS, `${name}.png`));
  }
}

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** axe-core's serious and critical findings on the page as it is, and content outside landmarks. */
async function axeFindings(page) {
  await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
      .map((v) => ({ rule: v.id, nodes: v.nodes.slice(0, 3).map((n) => n.html.slice(0, 100)) }));
  });
}

/** The ids of the rows shown, once the results for the box's text are drawn. */
async function shownIds(page) {
  await rows(page).first().waitFor({ timeout: 20_000 });
  const ids = await rows(page).evaluateAll((elements) =>
    elements.map((e) => e.getAttribute('data-testid').replace('search.result.', '')),
  );
  return ids;
}

test('/search?q=… fills the box and searches; Roman letters find Telugu headlines', async () => {
  const { context, page, pageErrors } = await openApp(browser, { route: '/search?q=varsham' });
  try {
    await field(page).waitFor({ timeout: 20_000 });
    assert.equal(await field(page).inputValue(), 'varsham');
    await rows(page).first().waitFor({ timeout: 20_000 });
    // The interface starts in Telugu: the rows' headlines are Telugu, found by a Roman word.
    const first = await rows(page).first().innerText();
    assert.match(first, /వర్షం/);
    await shot(page, 'roman-query-te');
    assert.deepEqual(await axeFindings(page), []);

    // Typing another word in the box: results follow it, and so does the address.
    await field(page).fill('bhaari varsham hyderabad');
    await page.waitForURL(/\/search\?q=bhaari(\+|%20)varsham(\+|%20)hyderabad$/, {
      timeout: 20_000,
    });
    await page.waitForFunction(
      () => {
        const shown = [...document.querySelectorAll('[data-testid^="search.result."]')];
        return shown.length > 0 && shown.every((row) => /హైదరాబాద్/.test(row.innerText));
      },
      null,
      { timeout: 20_000 },
    );
    assert.match(await rows(page).first().innerText(), /హైదరాబాద్.*భారీ వర్షం/s);

    await field(page).fill('zzqxv');
    await visible(page.getByText('ఏ వార్తలూ దొరకలేదు')).waitFor({ timeout: 20_000 });
    assert.equal(await rows(page).count(), 0);
    await shot(page, 'no-results-te');
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('the magnifier opens search; a tapped result opens in the pager, the rest after it', async () => {
  const { context, page, pageErrors } = await openApp(browser);
  try {
    await firstStory(page);
    // The top bar shows on a tap on the page.
    await storyPage(page, 0).click({ position: { x: PHONE.width / 2, y: 600 } });
    const magnifier = visible(page.getByRole('button', { name: /^(Search|వెతకండి)$/ }));
    await magnifier.waitFor({ timeout: 20_000 });
    await shot(page, 'top-bar-magnifier');
    await magnifier.click();
    await field(page).waitFor({ timeout: 20_000 });
    await page.waitForURL(/\/search$/);
    assert.equal(
      await field(page).evaluate((element) => element === document.activeElement),
      true,
      'the box takes the focus',
    );
    await page.keyboard.type('metro');
    const ids = await shownIds(page);
    assert.ok(ids.length >= 2, `several results: ${ids}`);
    await shot(page, 'results-te');

    const labels = await rows(page).evaluateAll((elements) =>
      elements.map((e) => e.innerText.split('\n')[0]),
    );
    await rows(page).nth(1).click();
    await page.waitForURL(new RegExp(`/search/${ids[1]}\\?q=metro$`), { timeout: 20_000 });
    const headline = (index) => storyPage(page, index).getByRole('heading').innerText();
    await firstStory(page);
    assert.equal((await headline(0)).trim(), labels[1].trim());
    await shot(page, 'result-opened');
    // The pages after it are the rest of the results in their order: the first, then the third.
    await page.mouse.wheel(0, PHONE.height);
    await storyPage(page, 1).waitFor({ timeout: 20_000 });
    assert.equal((await headline(1)).trim(), labels[0].trim());
    if (labels.length > 2) {
      await storyPage(page, 2).waitFor({ state: 'attached', timeout: 20_000 });
      const third = await page.getByTestId('story.page.2').getByRole('heading').innerText();
      assert.equal(third.trim(), labels[2].trim());
    }

    await page.goBack();
    await field(page).waitFor({ timeout: 20_000 });
    assert.equal(await field(page).inputValue(), 'metro');
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('in the English interface, English words find English headlines, Roman words Telugu ones', async () => {
  const { context, page, pageErrors } = await openApp(browser);
  try {
    await firstStory(page);
    await page.evaluate(() => localStorage.setItem('language', 'en'));
    await page.goto(new URL('/search?q=rain%20heavy', appUrl).href);
    await field(page).waitFor({ timeout: 20_000 });
    await rows(page).first().waitFor({ timeout: 20_000 });
    assert.match(await rows(page).first().innerText(), /^Heavy rain lashes /);
    await shot(page, 'results-en');
    // The same stories by their Telugu words in Roman letters; rows in the reader's language.
    await field(page).fill('bhari varsham');
    await page.waitForURL(/q=bhari(\+|%20)varsham$/, { timeout: 20_000 });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid^="search.result."]')].some((row) =>
          /^Heavy rain lashes /.test(row.innerText),
        ),
      null,
      { timeout: 20_000 },
    );
    await field(page).fill('zzqxv');
    await visible(page.getByText('No stories found')).waitFor({ timeout: 20_000 });
    await shot(page, 'no-results-en');

    // In the dark theme the screen draws from its palette.
    await page.evaluate(() => localStorage.setItem('theme', 'dark'));
    await page.goto(new URL('/search?q=metro', appUrl).href);
    await rows(page).first().waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="search.field"]')).color !==
        'rgb(17, 17, 17)',
      null,
      { timeout: 20_000 },
    );
    await shot(page, 'results-en-dark');
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('a story that is not approved is never found', async () => {
  const news = await newsList();
  const unapproved = news.filter((s) => s.status !== 'Approved' && s.headlineTe);
  assert.ok(unapproved.length > 0);
  const approvedIds = new Set(
    news.filter((s) => s.status === 'Approved').map((s) => `${s.newsId}`),
  );
  const { context, page, pageErrors } = await openApp(browser);
  try {
    for (const story of unapproved.slice(0, 3)) {
      // Its headline's words less the place: the same story of other places is found, not it.
      const words = story.headlineTe
        .split(/\s+/)
        .filter((word) => !CITIES.some((city) => word.includes(city.te)))
        .join(' ');
      await page.goto(new URL(`/search?q=${encodeURIComponent(words)}`, appUrl).href);
      await field(page).waitFor({ timeout: 20_000 });
      const ids = await shownIds(page);
      assert.ok(!ids.includes(`${story.newsId}`), `story ${story.newsId} (${story.status})`);
      for (const id of ids) assert.ok(approvedIds.has(id), `only approved stories: ${id}`);
    }
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('search works on the saved lists with every request failing', async () => {
  const { context, page, pageErrors } = await openApp(browser);
  try {
    await firstStory(page);
    // The search code is fetched while the answers still come, as a reader who searched before.
    await page.goto(new URL('/search?q=telangana', appUrl).href);
    await field(page).waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      () => window.localStorage.getItem('savedList.homeNews')?.endsWith(']}'),
      null,
      { timeout: 20_000 },
    );

    await cutAnswers(context);
    await page.goto(new URL('/search?q=varsham', appUrl).href);
    await field(page).waitFor({ timeout: 20_000 });
    const ids = await shownIds(page);
    assert.ok(ids.length > 0);
    assert.match(await rows(page).first().innerText(), /వర్షం/);
    await shot(page, 'offline-results');

    await rows(page).first().click();
    await firstStory(page);
    assert.match(await storyPage(page, 0).getByRole('heading').innerText(), /వర్షం/);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
