/**
 * Story search across both scripts. Readers type Telugu words in Roman letters as they sound
 * ("hyderabad varsham"), so every Telugu headline and text gets a Roman key, and the input and the
 * keys are compared in a loose form in which the common spellings of a word meet.
 *
 * Each list gets its index once (kept by the list's identity), the first time it is searched, so
 * the work never lands on the first story's road. An index is a sorted vocabulary of word forms,
 * each with the stories that hold it; a query word is a prefix, found by binary search, so a
 * keystroke costs a few lookups rather than a pass over every text.
 */

import { isApproved } from './feed';
import type { NewsItem } from './records';
import { teluguToIast } from './teluguRoman';
import { parseCreatedAt, stripHtmlTags } from './text';

// ---- Word forms ----------------------------------------------------------------------------

const TELUGU = /[\u0C00-\u0C7F]/;
const TELUGU_RUN = /[\u0C00-\u0C7F\u200C\u200D]+/g;
const COMBINING_MARKS = /[\u0300-\u036f]/g;
const CONSONANT = 'bcdfghjklmnpqrstvwxz';

/** The Telugu in `text` written in Roman letters (IAST), everything else left as it was. */
export function romanKey(text: string): string {
  return text.replace(TELUGU_RUN, teluguToIast);
}

/**
 * One word in the loose form: case and diacritics gone, long vowels as short ("ee" as "i", "oo"
 * as "u"), aspirates as plain consonants ("th" as "t", "sh" as "s"), "w" as "v", doubled letters
 * as one. Two more that Telugu's Roman spellings need: "m" before k, g, c, j, t, d as "n" (the
 * anusvara sounds so there and is typed so: "telangana" for tĕlaṃgāṇa), and "dj"/"dg" as "j"
 * (English words in Telugu script: baḍjeṭ is "budget").
 */
function looseWord(word: string): string {
  return word
    .replace(/w/g, 'v')
    .replace(/ee/g, 'i')
    .replace(/oo/g, 'u')
    .replace(/([kgcjtdpbs])h/g, '$1')
    .replace(/d[gj]/g, 'j')
    .replace(/([a-z])\1+/g, '$1')
    .replace(/m(?=[kgcjtd])/g, 'n');
}

/** Text in loose words: lower case, accents off, vocalic r as "ri", anything but a-z0-9 a gap. */
export function looseWords(text: string): string[] {
  const plain = text
    .toLowerCase()
    .normalize('NFD')
    // ṛ and ṝ: readers write "krishna" for kṛṣṇa.
    .replace(/r\u0323\u0304?/g, 'ri')
    .replace(COMBINING_MARKS, '');
  const words: string[] = [];
  for (const raw of plain.split(/[^a-z0-9]+/)) {
    if (raw !== '') words.push(looseWord(raw));
  }
  return words;
}

/**
 * A loose word with its vowels blurred: every run of vowels (and a "y" that no vowel follows) as
 * one "a". Roman spellings of Telugu differ most in their vowels ("hyderabad" for haidarābād), so
 * this form is what a Roman word is compared with in the Roman keys.
 */
function blurredWord(loose: string): string {
  return loose.replace(/y(?![aeiou])/g, 'i').replace(/[aeiou]+/g, 'a');
}

/** Blurred vowels only pay off with a few consonants to hold on to; shorter words match loosely. */
function consonantCount(loose: string): number {
  let count = 0;
  for (const c of loose.replace(/y(?![aeiou])/g, 'i')) if (CONSONANT.includes(c)) count++;
  return count;
}

/** The inherent final "a" is optional: "telangana" and "telangan" look for the same words. */
function withoutFinalA(word: string): string {
  return word.length > 1 && word.endsWith('a') ? word.slice(0, -1) : word;
}

// ---- Index ---------------------------------------------------------------------------------

/** Word forms, sorted, each with the stories that hold it (ascending story numbers). */
type Vocabulary = { words: string[]; starts: Int32Array; stories: Int32Array };

type Forms = { loose: string[]; blurred: string[] };

/** One list's index: its approved stories newest first, and its vocabularies. */
export type SearchIndex = {
  stories: NewsItem[];
  /** Each story's instant, for merging the answers of several lists. */
  times: number[];
  headline: { loose: Vocabulary; blurred: Vocabulary };
  anywhere: { loose: Vocabulary; blurred: Vocabulary };
};

class VocabularyBuilder {
  private postings = new Map<string, number[]>();
  add(word: string, story: number) {
    const list = this.postings.get(word);
    if (!list) this.postings.set(word, [story]);
    else if (list[list.length - 1] !== story) list.push(story);
  }
  build(): Vocabulary {
    const words = [...this.postings.keys()].sort();
    const starts = new Int32Array(words.length + 1);
    let total = 0;
    words.forEach((word, i) => {
      starts[i] = total;
      total += this.postings.get(word)!.length;
    });
    starts[words.length] = total;
    const stories = new Int32Array(total);
    words.forEach((word, i) => stories.set(this.postings.get(word)!, starts[i]));
    return { words, starts, stories };
  }
}

/** Forms of one text; each distinct token's are worked out once per list and remembered. */
function formsOf(text: string, known: Map<string, Forms>): Forms {
  const loose: string[] = [];
  const blurred: string[] = [];
  for (const token of text.split(/\s+/)) {
    if (token === '') continue;
    let forms = known.get(token);
    if (!forms) {
      if (TELUGU.test(token)) {
        const words = looseWords(romanKey(token));
        forms = { loose: words, blurred: words.map(blurredWord) };
      } else {
        forms = { loose: looseWords(token), blurred: [] };
      }
      known.set(token, forms);
    }
    for (const word of forms.loose) loose.push(word);
    for (const word of forms.blurred) blurred.push(word);
  }
  return { loose, blurred };
}

/** Stories that appear in the list more than once are indexed once. */
function distinctApproved(list: readonly NewsItem[]): NewsItem[] {
  const seen = new Set<string>();
  return list.filter((story) => {
    const id = String(story.newsId);
    if (!isApproved(story) || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** Builds the index of one list (use `indexFor` to build it once per list). */
export function buildSearchIndex(list: readonly NewsItem[]): SearchIndex {
  const dated = distinctApproved(list).map((story, order) => ({
    story,
    order,
    at: parseCreatedAt(story.createdAt) ?? -Infinity,
  }));
  dated.sort((a, b) => b.at - a.at || a.order - b.order);
  const headLoose = new VocabularyBuilder();
  const headBlurred = new VocabularyBuilder();
  const allLoose = new VocabularyBuilder();
  const allBlurred = new VocabularyBuilder();
  const known = new Map<string, Forms>();
  dated.forEach(({ story }, n) => {
    const headlines = formsOf(`${story.headlineTe} ${story.headlineEn}`, known);
    const texts = formsOf(`${stripHtmlTags(story.newsTe)} ${stripHtmlTags(story.newsEn)}`, known);
    for (const word of headlines.loose) {
      headLoose.add(word, n);
      allLoose.add(word, n);
    }
    for (const word of headlines.blurred) {
      headBlurred.add(word, n);
      allBlurred.add(word, n);
    }
    for (const word of texts.loose) allLoose.add(word, n);
    for (const word of texts.blurred) allBlurred.add(word, n);
  });
  return {
    stories: dated.map(({ story }) => story),
    times: dated.map(({ at }) => at),
    headline: { loose: headLoose.build(), blurred: headBlurred.build() },
    anywhere: { loose: allLoose.build(), blurred: allBlurred.build() },
  };
}

const indexes = new WeakMap<readonly NewsItem[], SearchIndex>();

/** The list's index, built the first time it is asked for. A new list answer is a new list. */
export function indexFor(list: readonly NewsItem[]): SearchIndex {
  let index = indexes.get(list);
  if (!index) {
    index = buildSearchIndex(list);
    indexes.set(list, index);
  }
  return index;
}

// ---- Queries -------------------------------------------------------------------------------

/** One word of the reader's input: its loose form, and its blurred form when that is used. */
export type QueryWord = { loose: string; blurred?: string };

/**
 * The reader's input as words to find. Punctuation and spaces alone give no words (and so no
 * results); a word typed twice counts once.
 */
export function queryWords(query: string): QueryWord[] {
  const words = new Map<string, QueryWord>();
  for (const token of query.split(/\s+/)) {
    if (token === '') continue;
    const telugu = TELUGU.test(token);
    for (const loose of looseWords(telugu ? romanKey(token) : token)) {
      const word: QueryWord = { loose: withoutFinalA(loose) };
      // Telugu typed in Telugu carries its own vowels; a Roman spelling may not.
      if (!telugu && consonantCount(loose) >= 3) word.blurred = withoutFinalA(blurredWord(loose));
      words.set(`${word.loose} ${word.blurred ?? ''}`, word);
    }
  }
  return [...words.values()];
}

function lowerBound(words: readonly string[], target: string): number {
  let lo = 0;
  let hi = words.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (words[mid] < target) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Moves every story that holds a word beginning with `prefix` and has matched `round` words so
 * far on to `round + 1`.
 */
function advance(vocabulary: Vocabulary, prefix: string, matched: Int32Array, round: number) {
  const { words, starts, stories } = vocabulary;
  for (let i = lowerBound(words, prefix); i < words.length && words[i].startsWith(prefix); i++) {
    for (let p = starts[i]; p < starts[i + 1]; p++) {
      const story = stories[p];
      if (matched[story] === round) matched[story] = round + 1;
    }
  }
}

/** Which stories hold every word (as a word's beginning) in these vocabularies. */
function holdingEvery(
  vocabularies: { loose: Vocabulary; blurred: Vocabulary },
  words: readonly QueryWord[],
  count: number,
): Int32Array {
  const matched = new Int32Array(count);
  words.forEach((word, round) => {
    advance(vocabularies.loose, word.loose, matched, round);
    if (word.blurred !== undefined) advance(vocabularies.blurred, word.blurred, matched, round);
  });
  return matched;
}

type Found = { story: NewsItem; inHeadline: boolean; at: number; list: number; order: number };

/**
 * The approved stories of `lists` that hold every word of `query`, each once: first those whose
 * headline (in either language) holds every word, then those whose text does; newer first within
 * each. Words may come in any order.
 */
export function searchStories(lists: readonly (readonly NewsItem[])[], query: string): NewsItem[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  const found = new Map<string, Found>();
  lists.forEach((list, listNumber) => {
    const index = indexFor(list);
    const count = index.stories.length;
    const everywhere = holdingEvery(index.anywhere, words, count);
    const headline = holdingEvery(index.headline, words, count);
    for (let n = 0; n < count; n++) {
      if (everywhere[n] !== words.length) continue;
      const story = index.stories[n];
      const id = String(story.newsId);
      const inHeadline = headline[n] === words.length;
      const known = found.get(id);
      // The same story in several lists: the one whose headline matches, else the first list's.
      if (known && (known.inHeadline || !inHeadline)) continue;
      found.set(id, { story, inHeadline, at: index.times[n], list: listNumber, order: n });
    }
  });
  return [...found.values()]
    .sort(
      (a, b) =>
        Number(b.inHeadline) - Number(a.inHeadline) ||
        b.at - a.at ||
        a.list - b.list ||
        a.order - b.order,
    )
    .map(({ story }) => story);
}
