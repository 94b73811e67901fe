// Feed rules over growing inputs: time per record should stay flat (n log n at worst).
// Run: node --import tsx bench/feed.mjs [--quick]
import { performance } from 'node:perf_hooks';

import {
  buildCombinedList,
  categoryFromBody,
  homeNewsFromBody,
  trendingFromBody,
} from '../content/feed.ts';

const quick = process.argv.includes('--quick');
const sizes = quick ? [1000, 10000] : [1000, 10000, 100000];
const repeats = quick ? 3 : 7;

function story(i) {
  const day = 1 + (i % 28);
  return {
    newsId: i,
    status: i % 10 === 0 ? 'Pending' : 'Approved',
    category: i % 3 === 0 ? 'Home' : 'Sports',
    createdAt:
      i % 50 === 0
        ? ''
        : `2024-03-${String(day).padStart(2, '0')}T10:${String(i % 60).padStart(2, '0')}:00Z`,
    headlineTe: 'వార్త',
    headlineEn: 'News',
    newsTe: '<p>తెలుగు</p>',
    newsEn: '<p>English</p>',
    likes: i % 7,
    likedBy: [],
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(fn) {
  fn(); // warm-up
  const runs = [];
  for (let r = 0; r < repeats; r++) {
    const start = performance.now();
    fn();
    runs.push(performance.now() - start);
  }
  return median(runs);
}

const rows = [];
for (const n of sizes) {
  const raw = Array.from({ length: n }, (_, i) => story(i));
  const body = { data: raw };
  const news = homeNewsFromBody(body).list;
  const greetings = raw.slice(0, Math.floor(n / 10)).map((s, i) => ({
    greetingId: i + 1,
    mediaType: 'image',
    fileUrl: 'https://example.in/g.png',
    createdAt: s.createdAt,
  }));
  const videos = Array.from({ length: Math.floor(n / 5) }, (_, i) => ({
    videoId: `v${i}`,
    title: 't',
    description: 'd',
  }));
  const cases = {
    homeNewsFromBody: () => homeNewsFromBody(body),
    buildCombinedList: () => buildCombinedList(news, greetings, videos),
    trendingFromBody: () => trendingFromBody(body),
    categoryFromBody: () => categoryFromBody(body, 'Home'),
  };
  for (const [name, fn] of Object.entries(cases)) {
    const ms = time(fn);
    rows.push({
      rule: name,
      records: n,
      'median ms': ms.toFixed(2),
      'µs / record': ((ms * 1000) / n).toFixed(3),
    });
  }
}

// Printed when run on its own; bench/run.mjs imports the rows into its table.
if (import.meta.url === `file://${process.argv[1]}`) console.table(rows);
export { rows, sizes };
