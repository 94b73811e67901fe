import type { ListRequest, LogSink } from './feed';
import { issueDay, loadPapers, orderPapers } from './paper';
import type { PaperItem } from './records';

type Fields = Pick<PaperItem, 'year' | 'month' | 'date'>;
const day = (ymd: string): Fields => {
  const [year, month, date] = ymd.split('-');
  return { year, month, date };
};
const issue = (paperId: number, fields: Fields) =>
  ({ paperId, thumbnailUrl: '', fileUrl: '', ...fields }) as PaperItem;

test.each<[string, Fields, string | undefined]>([
  ['a plain date', day('2024-03-05'), '2024-03-05'],
  ['one-digit month and day', day('2024-3-9'), '2024-03-09'],
  ['numbers as the backend may send them', { year: 2024, month: 2, date: 29 }, '2024-02-29'],
  ['the 30th of February', day('2024-02-30'), undefined],
  ['the 29th of February in a common year', day('2023-02-29'), undefined],
  ['a month by name', { ...day('2024-01-01'), month: 'March' }, undefined],
  ['a two-digit year', day('24-03-05'), undefined],
  ['empty fields', { year: '', month: '', date: '' }, undefined],
])('issueDay: %s', (_name, fields, expected) => {
  const instant = issueDay(fields);
  expect(instant === undefined ? undefined : new Date(instant).toISOString().slice(0, 10)).toBe(
    expected,
  );
});

test.each<[string, [number, string][], number[]]>([
  [
    'newest first',
    [
      [1, '2024-03-05'],
      [2, '2024-03-07'],
      [3, '2024-02-28'],
    ],
    [2, 1, 3],
  ],
  [
    'the same day keeps the order received',
    [
      [1, '2024-03-05'],
      [2, '2024-03-07'],
      [3, '2024-03-05'],
    ],
    [2, 1, 3],
  ],
  [
    'undated issues go last, in the order received',
    [
      [1, '2024-02-28'],
      [2, '2024-02-30'],
      [3, '2024-03-07'],
      [4, 'March'],
      [5, '2024-3-9'],
    ],
    [5, 3, 1, 2, 4],
  ],
  [
    'only undated issues stay as they came',
    [
      [1, 'x'],
      [2, '2024-13-01'],
      [3, ''],
    ],
    [1, 2, 3],
  ],
  ['nothing', [], []],
])('orderPapers: %s', (_name, issues, expected) => {
  const papers = issues.map(([id, ymd]) => issue(id, day(ymd)));
  expect(orderPapers(papers).map((paper) => paper.paperId)).toEqual(expected);
  // One consistent order: the same issues in any order received come out dated the same way.
  const dated = orderPapers([...papers].reverse()).filter((paper) => issueDay(paper) !== undefined);
  expect(dated.map((paper) => issueDay(paper))).toEqual(
    orderPapers(papers)
      .filter((paper) => issueDay(paper) !== undefined)
      .map((paper) => issueDay(paper)),
  );
});

describe('loadPapers', () => {
  const silent = (): LogSink & { error: jest.Mock } => ({ log: jest.fn(), error: jest.fn() });
  const answering =
    (body: unknown): ListRequest =>
    async () => ({ body });

  test('reads and orders the data list', async () => {
    const log = silent();
    const list = await loadPapers(
      answering({
        data: [
          { paperId: 1, ...day('2024-03-05') },
          { paperId: 2, ...day('2024-03-07') },
        ],
      }),
      log,
    );
    expect(list?.map((paper) => paper.paperId)).toEqual([2, 1]);
    expect(log.error).not.toHaveBeenCalled();
  });

  test.each<[string, ListRequest, string]>([
    [
      'no answer',
      () => Promise.reject(new TypeError('Network request failed')),
      'TypeError: Network request failed',
    ],
    [
      'a body without data',
      answering({ message: 'nothing' }),
      'Error: The paper list has no data list',
    ],
    ['data that is no list', answering({ data: 'x' }), 'Error: The paper list has no data list'],
  ])('%s is logged in one line and gives no list', async (_name, request, line) => {
    const log = silent();
    expect(await loadPapers(request, log)).toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('Error fetching papers:', line);
  });
});
