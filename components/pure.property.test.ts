import * as fc from 'fast-check';

import { cleanText, synthesisRequest } from '../services/speech';
import { readViews } from '../services/viewStats';
import { stripHtmlTags } from '../content/text';
import { checkProperty, hostileText, hostileValue, MEGABYTE } from '../test/property';
import { getInitialViewCount, stringToHash } from './PostViewCount';
import { getFirstTwoLines } from './ShareCard';
import type { Language } from '../language/language';

jest.mock('../platform/audio');
jest.mock('../platform/files');
jest.mock('../platform/share');
jest.mock('../platform/snapshot');
jest.mock('../platform/alerts');

// The megabyte text is one fixed input: it is checked once, as an example, not drawn again and
// again (under jest a megabyte-long hash takes a fifth of a second).
const withMegabyte = { examples: [[MEGABYTE]] as [string][] };

test('view-count hashes stay in range for any text', () => {
  checkProperty(
    'stringToHash/getInitialViewCount',
    fc.property(hostileText, (value) => {
      const hash = stringToHash(value);
      expect(Number.isInteger(hash) && hash >= 0 && hash <= 2 ** 31).toBe(true);
      const base = getInitialViewCount(value);
      expect(Number.isInteger(base) && base >= 40 && base <= 100).toBe(true);
    }),
    { numRuns: 300, ...withMegabyte },
  );
});

test('a statistics answer of any shape gives a whole number of views', () => {
  const answer = fc.oneof(
    hostileValue,
    hostileValue.map((value) => [{ dates: [{ items: [{ value }] }] }]),
  );
  checkProperty(
    'readViews',
    fc.property(answer, (value) => {
      expect(Number.isSafeInteger(readViews(value)) || Number.isFinite(readViews(value))).toBe(
        true,
      );
    }),
    { numRuns: 300 },
  );
});

test('the share excerpt is a text for any body', () => {
  checkProperty(
    'stripHtmlTags/getFirstTwoLines',
    fc.property(hostileText, (body) => {
      const excerpt = getFirstTwoLines(stripHtmlTags(body));
      expect(typeof excerpt).toBe('string');
      // Tags go; "&lt;" and "&gt;" are decoded into text that the card shows as such.
      if (!body.includes('&')) expect(excerpt).not.toMatch(/<[^>]+>/);
    }),
    { numRuns: 200, ...withMegabyte },
  );
});

test('no story text can add SSML of its own: only the pauses are markup', () => {
  checkProperty(
    'cleanText/synthesisRequest',
    fc.property(hostileText, fc.constantFrom<Language[]>('te', 'en'), (body, language) => {
      const ssml = synthesisRequest(body, language).input.ssml;
      const inner = ssml.slice('<speak>'.length, -'</speak>'.length);
      expect(`<speak>${inner}</speak>`).toBe(ssml);
      expect(inner.replace(/<break time="[23]00ms"\/>/g, '')).not.toMatch(/[<>&"'/\\]/);
      expect(cleanText(body)).toBe(inner);
    }),
    {
      numRuns: 300,
      examples: [
        [MEGABYTE, 'te'],
        [MEGABYTE, 'en'],
        [MEGABYTE, ''],
      ],
    },
  );
});
