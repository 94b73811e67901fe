import * as fc from 'fast-check';

import {
  checkProperty,
  GREETING_FIELDS,
  hostileBody,
  hostileEntry,
  hostileValue,
  MEGABYTE,
  NEWS_FIELDS,
  PAPER_FIELDS,
  VIDEO_FIELDS,
} from '../test/property';
import {
  hasGreetingId,
  readAuthResult,
  readDataList,
  readGreetingItem,
  readMessage,
  readNewsItem,
  readPaperItem,
  readVideoItem,
} from './records';

const isIdentifier = (v: unknown) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
const isTextOrNumber = isIdentifier;
const isText = (v: unknown) => typeof v === 'string';

function expectNews(item: ReturnType<typeof readNewsItem>, raw: unknown) {
  expect(isIdentifier(item.newsId)).toBe(true);
  expect(isIdentifier(item.employeeId)).toBe(true);
  for (const field of [
    'status',
    'category',
    'createdAt',
    'headlineTe',
    'headlineEn',
    'newsTe',
    'newsEn',
    'image',
  ] as const) {
    expect(isText(item[field])).toBe(true);
    // A text that arrived is kept as it came; anything else is the empty text.
    const given = (raw as Record<string, unknown> | null)?.[field];
    expect(item[field]).toBe(typeof given === 'string' && !Array.isArray(raw) ? given : '');
  }
  expect(Number.isFinite(item.likes)).toBe(true);
  expect(Array.isArray(item.likedBy) && item.likedBy.every(isText)).toBe(true);
}

describe('the readers turn any value into the documented shape', () => {
  test('news', () => {
    checkProperty(
      'readNewsItem',
      fc.property(hostileEntry(NEWS_FIELDS), (raw) => {
        expectNews(readNewsItem(raw), raw);
      }),
      { numRuns: 400 },
    );
  });

  test('videos, greetings and papers', () => {
    checkProperty(
      'readVideo/Greeting/PaperItem',
      fc.property(
        hostileEntry(VIDEO_FIELDS),
        hostileEntry(GREETING_FIELDS),
        hostileEntry(PAPER_FIELDS),
        (video, greeting, paper) => {
          const v = readVideoItem(video);
          expect([v.videoId, v.title, v.description].every(isText)).toBe(true);
          const g = readGreetingItem(greeting);
          expect(g.greetingId === undefined || isIdentifier(g.greetingId)).toBe(true);
          expect([g.mediaType, g.fileUrl, g.createdAt].every(isText)).toBe(true);
          expect(typeof hasGreetingId(g)).toBe('boolean');
          const p = readPaperItem(paper);
          expect(p.paperId === undefined || isIdentifier(p.paperId)).toBe(true);
          expect([p.year, p.month, p.date].every(isTextOrNumber)).toBe(true);
          expect([p.thumbnailUrl, p.fileUrl].every(isText)).toBe(true);
        },
      ),
      { numRuns: 400 },
    );
  });

  test('sign-in answers, error bodies and list envelopes', () => {
    checkProperty(
      'readAuthResult/readMessage/readDataList',
      fc.property(
        fc.oneof(
          fc.record(
            { token: hostileValue, user: hostileEntry(['email', 'role', 'firstName', 'lastName']) },
            { requiredKeys: [] },
          ),
          hostileValue,
        ),
        hostileBody(NEWS_FIELDS),
        (auth, body) => {
          const result = readAuthResult(auth);
          expect(isText(result.token)).toBe(true);
          expect(Object.values(result.user).every(isText)).toBe(true);
          expect(Object.keys(result.user)).toEqual(['email', 'role', 'firstName', 'lastName']);
          expect(isText(readMessage(auth))).toBe(true);
          const list = readDataList(body);
          expect(list === undefined || Array.isArray(list)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });

  test('a 1 MB text and a 5,000-entry list are read whole', () => {
    checkProperty(
      'readers, large inputs',
      fc.property(fc.constantFrom('newsTe', 'headlineEn', 'image', 'likedBy'), (field) => {
        const huge =
          field === 'likedBy'
            ? Array.from({ length: 5000 }, (_, i) => (i % 2 ? `r${i}@x.in` : i))
            : MEGABYTE;
        const item = readNewsItem({ [field]: huge });
        if (field === 'likedBy') expect(item.likedBy).toHaveLength(2500);
        else expect(item[field]).toHaveLength(1_048_576);
        const data = readDataList({ data: Array.from({ length: 5000 }, () => null) });
        expect(data?.map(readNewsItem)).toHaveLength(5000);
      }),
      { numRuns: 4 },
    );
  });
});
