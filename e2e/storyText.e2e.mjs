// Story bodies as a reader sees them: the seed's bodies are written the way an editor's tool
// writes them (paragraphs with no line feed between, references, a script), and every feed shows
// them as the cleaner makes them, paragraphs apart, with no markup, reference or script text left.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { devserverUrl, dismissMissingTextAlerts, launchBrowser, openApp } from './helpers.mjs';

const { stripHtmlTags } = await tsImport('../content/text.ts', import.meta.url);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const visible = (locator) => locator.filter({ visible: true });
const storyPage = (page, index) => visible(page.getByTestId(`story.page.${index}`));

// What must never reach the page: a tag, a reference, a no-break space, a script's text.
const LEFTOVER = /<[a-z/!?]|&(?:[a-z]+|#\d+|#x[\da-f]+);|\u00a0|alert\(/i;

async function seedStories() {
  const { data } = await (await fetch(`${devserverUrl}/api/newsEn`)).json();
  return new Map(data.map((story) => [story.headlineTe, story]));
}

/** Turns the pager to `index` directly, as a swipe comes to rest there. */
async function turnTo(page, index) {
  await visible(page.getByTestId('story.pager')).evaluate((node, at) => {
    node.scrollTop = at * window.innerHeight;
  }, index);
  await storyPage(page, index).waitFor({ timeout: 10_000 });
}

/** Reads the news pages from 0 to `count` - 1: headline and body text, by page. */
async function readPages(page, count) {
  const read = [];
  for (let index = 0; index < count; index++) {
    await dismissMissingTextAlerts(page);
    await turnTo(page, index);
    const story = storyPage(page, index);
    if ((await story.getByTestId('story.body').count()) === 0) continue; // a greeting or a video
    read.push({
      index,
      headline: await story.getByRole('heading').innerText(),
      body: await story.getByTestId('story.body').innerText(),
    });
  }
  return read;
}

test('Home shows each body as the cleaner makes it: paragraphs apart, no markup left', async () => {
  const stories = await seedStories();
  const { context, page, pageErrors } = await openApp(browser);
  try {
    await storyPage(page, 0).waitFor({ timeout: 20_000 });
    const read = await readPages(page, 24);
    const seen = { paragraphs: 0, references: 0, script: 0 };
    for (const { index, headline, body } of read) {
      const story = stories.get(headline);
      if (!story) continue; // an entry of the video list drawn as a story
      assert.equal(body, stripHtmlTags(story.newsTe), `page ${index}`);
      assert.doesNotMatch(body, LEFTOVER, `page ${index}`);
      if (/<\/p><p/.test(story.newsTe)) {
        assert.match(body, /\n\n/, `page ${index}: paragraphs apart`);
        seen.paragraphs += 1;
      }
      if (/&(amp|nbsp|quot|#\d+);/.test(story.newsTe)) seen.references += 1;
      if (/<script/.test(story.newsTe)) seen.script += 1;
    }
    for (const [what, count] of Object.entries(seen)) assert.ok(count > 0, `a story with ${what}`);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('Trending decodes references too', async () => {
  const stories = await seedStories();
  const { context, page } = await openApp(browser);
  try {
    await storyPage(page, 0).waitFor({ timeout: 20_000 });
    await storyPage(page, 0).getByRole('button', { name: 'Show the menu bars' }).click();
    await page.getByRole('button', { name: 'Trending' }).click();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="story.pager"]')].filter(
          (node) => node.offsetParent !== null,
        ).length === 1 && document.querySelectorAll('[data-testid="story.pager"]').length === 2,
      null,
      { timeout: 20_000 },
    );
    await storyPage(page, 0).waitFor({ timeout: 20_000 });
    const read = await readPages(page, 20);
    let references = 0;
    for (const { index, headline, body } of read) {
      const story = stories.get(headline);
      assert.ok(story, `page ${index}: an approved story`);
      assert.equal(body, stripHtmlTags(story.newsTe), `page ${index}`);
      assert.doesNotMatch(body, LEFTOVER, `page ${index}`);
      if (/&(amp|nbsp|quot|#\d+);/.test(story.newsTe)) references += 1;
    }
    assert.ok(references > 0, 'the shuffle showed stories with references');
  } finally {
    await context.close();
  }
});
