// Story search over 10,000 stories, computed where the reader's browser computes it: the search
// module (content/search.ts with its transliteration library, bundled and minified as one script)
// runs in headless Chromium with the CPU slowed 4× through the DevTools protocol, as the phone
// profile of bench/web.mjs slows it. Measured, in the page with performance.now():
//   - the index: built once per list answer (not per keystroke);
//   - a keystroke: searchStories over the indexed list for the input typed so far, i.e. reading
//     the input, finding every word's stories, ranking them and listing them. Drawing the rows is
//     the screen's and is not in it.
// The stories are the devserver's bilingual topics and places in every combination, with a few
// words of their own each so the vocabulary grows as a real archive's does.
// Run: node bench/search.mjs [--quick]
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';

const quick = process.argv.includes('--quick');
const STORIES = 10_000;
const CPU = 4;
const ROUNDS = quick ? 1 : 5;
// Typed one key at a time: Roman Telugu, English, Telugu script, and words in the other order.
const QUERIES = ['hyderabad varsham', 'telangana budget', 'heavy rain', 'వర్షం', 'metro hyd'];

async function searchScript() {
  const result = await build({
    entryPoints: [new URL('../content/search.ts', import.meta.url).pathname],
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'storySearch',
    target: 'es2020',
    write: false,
  });
  return result.outputFiles[0].text;
}

/** Makes the stories in the page (as the app reads them from an answer) and indexes them. */
function buildInPage({ count, topics, cities }) {
  const syllables = ['ka', 'ra', 'ma', 'la', 'va', 'na', 'ta', 'pa', 'sa', 'da', 'ga', 'ya'];
  const te = ['క', 'ర', 'మ', 'ల', 'వ', 'న', 'త', 'ప', 'స', 'ద', 'గ', 'య'];
  const word = (n, letters) => {
    let out = '';
    for (let k = 0; k < 4; k++) out += letters[(n >> (k * 3)) % letters.length];
    return out;
  };
  const fill = (text, city, language) =>
    text
      .replaceAll('{cityIn}', language === 'te' ? city.teIn : `in ${city.en}`)
      .replaceAll('{city}', language === 'te' ? city.te : city.en);
  const stories = [];
  for (let i = 0; i < count; i++) {
    const topic = topics[i % topics.length];
    const city = cities[Math.floor(i / topics.length) % cities.length];
    // A story of about the length of a real one: its own topic and two more, a few hundred words.
    const more = [topics[(i * 7 + 3) % topics.length], topics[(i * 13 + 5) % topics.length]];
    const body = (language) =>
      [topic, ...more]
        .map((t) => `<p>${t[language].body.map((s) => fill(s, city, language)).join(' ')}</p>`)
        .join('') + `<p>${language === 'te' ? word(i, te) : word(i, syllables)} ${i}</p>`;
    stories.push({
      newsId: i + 1,
      status: i % 10 === 0 ? 'Pending' : 'Approved',
      category: topic.category,
      createdAt: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString(),
      headlineTe: fill(topic.te.headline, city, 'te'),
      headlineEn: fill(topic.en.headline, city, 'en'),
      newsTe: body('te'),
      newsEn: body('en'),
      image: '',
      likes: 0,
      likedBy: [],
      employeeId: 1,
    });
  }
  window.benchStories = stories;
  const start = performance.now();
  window.storySearch.indexFor(stories);
  return performance.now() - start;
}

function typeInPage(queries) {
  const times = [];
  let found = 0;
  for (const query of queries) {
    for (let end = 1; end <= query.length; end++) {
      const start = performance.now();
      const results = window.storySearch.searchStories([window.benchStories], query.slice(0, end));
      times.push(performance.now() - start);
      if (end === query.length) found += results.length;
    }
  }
  return { times, found };
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

export async function runSearchBench() {
  const chromiumPath = findChromium();
  if (!chromiumPath.path) throw new Error(chromiumPath.problem);
  const { TOPICS, CITIES } = await tsImport('../devserver/seedText.ts', import.meta.url);
  const script = await searchScript();
  const browser = await chromium.launch({ executablePath: chromiumPath.path, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>search bench</title>');
    await page.addScriptTag({ content: script });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const indexMs = await page.evaluate(buildInPage, {
      count: STORIES,
      topics: TOPICS,
      cities: CITIES,
    });
    const times = [];
    let found = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const run = await page.evaluate(typeInPage, QUERIES);
      times.push(...run.times);
      found = run.found;
    }
    times.sort((a, b) => a - b);
    return {
      stories: STORIES,
      cpu: CPU,
      keystrokes: times.length,
      indexMs,
      medianMs: quantile(times, 0.5),
      p95Ms: quantile(times, 0.95),
      worstMs: times[times.length - 1],
      found,
      scriptBytes: new TextEncoder().encode(script).length,
    };
  } finally {
    await browser.close();
  }
}

export function searchMarkdown(r) {
  return [
    `${r.stories} stories (a tenth unapproved), CPU ${r.cpu}×, ${r.keystrokes} keystrokes typing ${QUERIES.map((q) => `"${q}"`).join(', ')}; the whole queries found ${r.found} stories between them; search module ${(r.scriptBytes / 1024).toFixed(0)} KiB minified.`,
    '',
    '| figure | CPU 4× | budget |',
    '|---|---:|---:|',
    `| a keystroke's results, median | ${r.medianMs.toFixed(1)} ms | |`,
    `| a keystroke's results, 95th percentile | ${r.p95Ms.toFixed(1)} ms | |`,
    `| a keystroke's results, slowest | ${r.worstMs.toFixed(1)} ms | ≤ 50 ms |`,
    `| the index, once per list answer | ${r.indexMs.toFixed(0)} ms | |`,
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(searchMarkdown(await runSearchBench()));
}
