/**
 * fast-check with a tally: each property adds the inputs it generated to the file named by
 * PROPERTY_TALLY (one "name runs" line each), so a run can state how many hostile inputs it tried.
 */
import fs from 'node:fs';

import * as fc from 'fast-check';

export function checkProperty<Ts>(
  name: string,
  property: fc.IRawProperty<Ts, false>,
  params: fc.Parameters<Ts> = {},
): void {
  const details = fc.check(property, { includeErrorInReport: true, ...params });
  tally(name, details.numRuns);
  if (details.failed) throw new Error(fc.defaultReportMessage(details) ?? 'property failed');
}

export async function checkAsyncProperty<Ts>(
  name: string,
  property: fc.IRawProperty<Ts, true>,
  params: fc.Parameters<Ts> = {},
): Promise<void> {
  const details = await fc.check(property, { includeErrorInReport: true, ...params });
  tally(name, details.numRuns);
  if (details.failed) throw new Error(fc.defaultReportMessage(details) ?? 'property failed');
}

function tally(name: string, runs: number): void {
  const file = process.env.PROPERTY_TALLY;
  if (file) fs.appendFileSync(file, `${name} ${runs}\n`);
}

// ---- Hostile values ------------------------------------------------------------------------

/** Texts with lone surrogates, markup and addresses that must never load. */
export const hostileText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.constantFrom(
    '',
    '\uD800',
    'a\uDFFFb',
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '&lt;script&gt;alert(1)&lt;/script&gt;',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '../../etc/passwd',
    "'; DROP TABLE news; --",
    '2024-03-05T09:00:00Z',
    'Approved',
    'image',
    '__proto__',
  ),
);

/** Any JSON value, with hostile texts in it, and undefined for a missing member. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  { depthSize: 'small' },
  fc.jsonValue({ maxDepth: 3 }),
  hostileText,
  fc.constant(undefined),
  fc.double(),
  fc.array(hostileText, { maxLength: 5 }),
);

/** An object with the given fields, each present or not, each any hostile value. */
export function hostileRecord(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(fields.map((field) => [field, hostileValue])), {
    requiredKeys: [],
  });
}

/** What arrives in place of a record: mostly records of hostile fields, sometimes anything. */
export function hostileEntry(fields: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: hostileRecord(fields) },
    { weight: 1, arbitrary: hostileValue },
  );
}

/** What arrives in place of a list answer's body. */
export function hostileBody(fields: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({ data: fc.array(hostileEntry(fields), { maxLength: 30 }) }),
    },
    { weight: 1, arbitrary: fc.record({ data: hostileValue }, { requiredKeys: [] }) },
    { weight: 1, arbitrary: hostileValue },
  );
}

/** The few large cases: a 1 MB text and a 5,000-entry list. */
const PIECE = 'a<b>&amp;\uD800 ';
export const MEGABYTE = PIECE.repeat(Math.ceil(1_048_576 / PIECE.length)).slice(0, 1_048_576);

export const NEWS_FIELDS = [
  'newsId',
  'status',
  'category',
  'createdAt',
  'headlineTe',
  'headlineEn',
  'newsTe',
  'newsEn',
  'image',
  'likes',
  'likedBy',
  'employeeId',
] as const;
export const VIDEO_FIELDS = ['videoId', 'title', 'description', 'type'] as const;
export const GREETING_FIELDS = ['greetingId', 'mediaType', 'fileUrl', 'createdAt'] as const;
export const PAPER_FIELDS = [
  'paperId',
  'year',
  'month',
  'date',
  'thumbnailUrl',
  'fileUrl',
] as const;
