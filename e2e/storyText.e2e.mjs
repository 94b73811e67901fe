// Story pages as a reader sees them. The seed's bodies are written the way an editor's tool writes
// them (paragraphs with no line feed between, references, a script): every feed shows them as the
// cleaner makes them. A story without text in the reader's language shows the other language's with
// a note, and drawing pages, however many, raises no alert.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import {
  firstStory,
  newsList,
  openApp,
  openTrending,
  pager,
  screenshot,
  sharedBrowser,
  storyPage,
} from './helpers.mjs';

const { storyView, stripHtmlTags } = await tsImport('../content/text.ts', import.meta.url);

const browser = await sharedBrowser();

// What must never reach the page: a tag, a reference, a no-break space, a script's text.
const LEFTOVER = /<[a-z/!?]|&(?:[a-z]+|#\d+|#x[\da-f]+);|\u00a0|dataLayer/i;
const TELUGU_NOTE = 'ఈ వార్త ఆంగ్లంలో మాత్రమే ఉంది';

/** The seed's stories by either headline. */
async function seedStories() {
  const byHeadline = (await newsList()).flatMap((story) => [
    [story.headlineTe, story],
    [story.headlineEn, story],
  ]);
  return new Map(byHeadline.filter(([headline]) => headline !== ''));
}

/** How many pages the pager in view holds. */
const pageCount = (page) => pager(page).evaluate((node) => node.scrollHeight / window.innerHeight);

/** Puts the pager at rest on page `index`, as a swipe leaves it there, and waits for that page. */
async function turnTo(page, index) {
  await pager(page).evaluate((node, at) => {
    node.scrollTop = at * window.innerHeight;
  }, index);
  const story = storyPage(page, index);
  await story.waitFor({ timeout: 10_000 });
  return story;
}

/**
 * Turns the pager page by page to its end and reads every news page there: headline, note and
 * body. Fails at the first alert on the screen.
 */
async function readWholeFeed(page) {
  const count = await pageCount(page);
  const read = [];
  for (let index = 0; index < count; index++) {
    const story = await turnTo(page, index);
    assert.equal(await page.getByTestId('alert').count(), 0, `no alert at page ${index}`);
    if ((await story.getByTestId('story.body').count()) === 0) continue; // a greeting or a video
    const note = story.getByTestId('story.note');
    read.push({
      index,
      headline: await story.getByRole('heading').innerText(),
      note: (await note.count()) > 0 ? await note.innerText() : undefined,
      body: await story.getByTestId('story.body').innerText(),
    });
  }
  return { count, read };
}

for (const feed of ['Home', 'Trending']) {
  test(`the whole of ${feed}: bodies as the cleaner makes them, and no alert`, async () => {
    const stories = await seedStories();
    // A context of its own: Home's test interstitials, which the reading does not close, stay there.
    const { context, page, pageErrors } = await openApp(browser);
    try {
      await firstStory(page);
      if (feed === 'Trending') await openTrending(page);
      const { count, read } = await readWholeFeed(page);
      assert.ok(count > 100, `the whole feed, ${count} pages`);
      const seen = { paragraphs: 0, references: 0, script: 0, englishOnly: 0 };
      for (const { index, headline, note, body } of read) {
        const story = stories.get(headline);
        if (!story) continue; // an entry of the video list drawn as a story
        const at = `page ${index}`;
        const view = storyView(story, 'te', stripHtmlTags);
        assert.equal(body, view.text, at);
        assert.doesNotMatch(body, LEFTOVER, at);
        if (view.note === 'otherLanguageOnly') {
          assert.equal(note, TELUGU_NOTE, at);
          assert.equal(headline, story.headlineEn, at);
          seen.englishOnly += 1;
        } else if (view.note === undefined) {
          assert.equal(note, undefined, at);
          if (/<\/p><p/.test(story.newsTe)) {
            assert.match(body, /\S\n\n\S/, `${at}: paragraphs apart`);
            seen.paragraphs += 1;
          }
        }
        if (/&(amp|nbsp|quot|#\d+);/.test(story.newsTe)) seen.references += 1;
        if (/<script/.test(story.newsTe)) seen.script += 1;
      }
      for (const [what, times] of Object.entries(seen)) {
        assert.ok(times > 0, `a story with ${what}`);
      }
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
}

test('a story with English text only reads in English under a Telugu note', async () => {
  const englishOnly = (await newsList()).find(
    (story) =>
      story.status === 'Approved' &&
      storyView(story, 'te', stripHtmlTags).note === 'otherLanguageOnly',
  );
  assert.ok(englishOnly, 'the seed has one');
  const { context, page } = await openApp(browser);
  try {
    await firstStory(page);
    const count = await pageCount(page);
    for (let index = 0; index < count; index++) {
      const story = await turnTo(page, index);
      const heading = story.getByRole('heading');
      if ((await heading.count()) === 0 || (await heading.innerText()) !== englishOnly.headlineEn) {
        continue;
      }
      await story.getByTestId('story.note').waitFor();
      assert.equal(await story.getByTestId('story.note').innerText(), TELUGU_NOTE);
      assert.equal(
        await story.getByTestId('story.body').innerText(),
        stripHtmlTags(englishOnly.newsEn),
      );
      await screenshot(page, 'story-english-only');
      return;
    }
    assert.fail(`"${englishOnly.headlineEn}" is not on Home`);
  } finally {
    await context.close();
  }
});
