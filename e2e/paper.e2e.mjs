// The e-paper list in the browser: the bottom bar opens it, the issues show newest first, a tap
// opens the issue's PDF in a new tab, and an issue without a file says so.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  cutAnswers,
  devserverUrl,
  labelled,
  openApp,
  restoreAnswers,
  screenshot,
  sharedBrowser,
} from './helpers.mjs';

const browser = await sharedBrowser();

/** Home, a tap on the page for the bars, then the bottom bar's e-paper button. */
async function openPapers(page) {
  await page
    .getByRole('button', { name: labelled('showBars') })
    .first()
    .click();
  await page.getByRole('button', { name: labelled('epaper') }).click();
  await page.getByText('All Papers').waitFor();
}

/**
 * Every card's title by position, scrolling the list on (it draws only a window) until `count`
 * cards have been seen, or no new card comes.
 */
async function cardTitles(page, count) {
  const titles = new Map();
  const drawn = () =>
    page.$$eval('[data-testid^="paper.card."]', (cards) =>
      cards.map((card) => [
        Number(card.dataset.testid.split('.')[2]),
        card.innerText.split('\n')[0],
      ]),
    );
  while (titles.size < count) {
    for (const [index, title] of await drawn()) titles.set(index, title);
    if (titles.size >= count) break;
    await page.evaluate(() => {
      const card = document.querySelector('[data-testid^="paper.card."]');
      let scroller = card?.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
        scroller = scroller.parentElement;
      }
      if (scroller) scroller.scrollTop += scroller.clientHeight / 2;
    });
    // The list draws the cards that come into view; a list with no more ends the search.
    const more = await page
      .waitForFunction(
        (seen) =>
          [...document.querySelectorAll('[data-testid^="paper.card."]')].some(
            (card) => !seen.includes(Number(card.dataset.testid.split('.')[2])),
          ),
        [...titles.keys()],
        { timeout: 5_000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!more) break;
  }
  return [...titles.entries()].sort(([a], [b]) => a - b).map(([, title]) => title);
}

const dayOf = (title) => {
  const [date, month, year] = title.split(' ');
  return `${year}-${month}-${date}`;
};

test('the issues show newest first, and a tap opens the PDF in a new tab', async () => {
  const { context, page, pageErrors } = await openApp(browser);
  try {
    const issues = (await (await fetch(`${devserverUrl}/api/paper`)).json()).data;
    await openPapers(page);
    // The screen's own header stays at its top: the first card starts below it.
    const first = await page.getByTestId('paper.card.0').boundingBox();
    const header = await page.getByTestId('screenHeader').filter({ visible: true }).boundingBox();
    assert.ok(
      first.y >= header.y + header.height,
      `the first card (at ${first.y}) is clear of the header`,
    );
    await screenshot(page, 'paper-list-header');
    // The bars from the tap on Home hide after their three seconds; then the list is all there is.
    await page.getByTestId('bottom').waitFor({ state: 'detached' });
    // The pictures in view are in; the browser leaves lazy ones far below until they near the view.
    await page.waitForFunction(() =>
      [...document.images].every(
        (image) => image.complete || image.getBoundingClientRect().top > window.innerHeight,
      ),
    );
    await screenshot(page, 'paper-list');

    const titles = await cardTitles(page, issues.length);
    assert.equal(titles.length, issues.length, 'one card per issue');
    const days = titles.map(dayOf);
    assert.deepEqual(days, [...days].sort().reverse(), 'newest first');
    // The received list is out of order, so the order shown is the app's own.
    const received = issues.map((issue) => `${issue.year}-${issue.month}-${issue.date}`);
    assert.notDeepEqual(received, days);

    // The newest issue has a file: it opens in a new tab.
    await page.evaluate(() =>
      document.querySelector('[data-testid="paper.card.0"]').scrollIntoView(),
    );
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('paper.card.0').click(),
    ]);
    await tab.waitForLoadState('commit').catch(() => undefined);
    assert.match(tab.url(), /\/files\/papers\/\d+\/issue\.pdf$/);
    const opened = issues.filter((issue) => issue.fileUrl === tab.url());
    assert.equal(opened.length, 1, 'the tab shows one issue of the list');
    assert.equal(`${opened[0].year}-${opened[0].month}-${opened[0].date}`, days[0]);
    const pdf = await fetch(tab.url());
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    await tab.close();
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('an issue without a file shows "The file URL is missing!"', async () => {
  const { context, page } = await openApp(browser);
  try {
    const issues = (await (await fetch(`${devserverUrl}/api/paper`)).json()).data;
    await openPapers(page);
    const titles = await cardTitles(page, issues.length);
    const missing = issues.find((issue) => !issue.fileUrl);
    assert.ok(missing, 'the seed has an issue without a file');
    const index = titles.indexOf(`${missing.date} ${missing.month} ${missing.year}`);
    await page.evaluate(
      (i) => document.querySelector(`[data-testid="paper.card.${i}"]`)?.scrollIntoView(),
      index,
    );
    await page.getByTestId(`paper.card.${index}`).click();
    const alert = page.getByTestId('alert');
    await alert.waitFor();
    assert.match(await alert.innerText(), /Error\s+The file URL is missing!/);
    await screenshot(page, 'paper-file-missing');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});

test('with the backend unreachable the list says so in the reader language, and Try again loads it', async () => {
  const { context, page, consoleLines, pageErrors } = await openApp(browser, { route: '/paper' });
  try {
    await cutAnswers(context, '/api/paper');
    await page.reload();
    await page.getByText('All Papers').waitFor();
    const failed = page.getByTestId('paper.failed');
    await failed.waitFor();
    assert.match(await failed.innerText(), /ఈ-పేపర్ సంచికలు లోడ్ కాలేదు/);
    assert.ok(consoleLines.some((line) => line.text.startsWith('Error fetching papers:')));
    await screenshot(page, 'paper-unreachable');

    await restoreAnswers(context, '/api/paper');
    await failed.getByRole('button', { name: 'మళ్లీ ప్రయత్నించండి' }).click();
    await page.getByTestId('paper.card.0').waitFor();
    assert.equal(await failed.count(), 0);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
