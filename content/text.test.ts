import { execFileSync } from 'node:child_process';

import { parseCreatedAt, stripHtmlTags, stripHtmlTagsLight } from './text';

describe('stripHtmlTags (full) and stripHtmlTagsLight', () => {
  test.each([
    // [case, input, full, light]
    ['tags, attributes across lines', '<p class="a"\n>Hi</p>\n<br/>x', 'Hi\nx', 'Hi\nx'],
    ['a "<" inside a tag is part of it', '<a<b>c', 'c', 'c'],
    ['unclosed "<" runs to the end', 'Hello <b world\nmore', 'Hello ', 'Hello '],
    ['"<>" is not a tag', 'a <> b', 'a <> b', 'a <> b'],
    ['"<" at the very end stays', 'a <', 'a <', 'a <'],
    [
      'encoded tag is decoded after tag deletion',
      '&lt;b&gt;x&lt;/b&gt;',
      '<b>x</b>',
      '&lt;b&gt;x&lt;/b&gt;',
    ],
    ['"&amp;" vanishes', 'Tom &amp; Jerry', 'Tom  Jerry', 'Tom &amp; Jerry'],
    ['a bare "&" leaves its two spaces', 'a & b', 'a  b', 'a & b'],
    ['quotes', '&quot;hi&quot; &#39;x&#39;', '"hi" \'x\'', '&quot;hi&quot; &#39;x&#39;'],
    [
      'double-encoded lt, gt, quot, 39',
      '&amp;lt;&amp;gt;&amp;quot;&amp;#39;',
      '<>"\'',
      '&amp;lt;&amp;gt;&amp;quot;&amp;#39;',
    ],
    ['double-encoded nbsp keeps its name', 'a&amp;nbsp;b', 'anbsp;b', 'a&amp;nbsp;b'],
    ['"&amp;" is decoded in one pass', '&amp;amp;', 'amp;', '&amp;amp;'],
    ['other references lose only "&"', '&copy; it&#8217;s', 'copy; it#8217;s', '&copy; it&#8217;s'],
    ['"&nbsp;" joins words', 'a&nbsp;b', 'ab', 'a&nbsp;b'],
    ['no-break space joins words', 'a\u00a0b', 'ab', 'ab'],
    ['white space and line breaks are kept', '  a \n\t b  ', '  a \n\t b  ', '  a \n\t b  '],
    ['Telugu text passes through', '<p>తెలుగు&nbsp;వార్త</p>', 'తెలుగువార్త', 'తెలుగు&nbsp;వార్త'],
  ])('%s', (_case, input, full, light) => {
    expect(stripHtmlTags(input)).toBe(full);
    expect(stripHtmlTagsLight(input)).toBe(light);
  });

  test.each([[undefined], [null], [''], [42], [{ text: '<b>x</b>' }], [['a']]])(
    'non-text or empty input %p gives the empty text',
    (input) => {
      expect(stripHtmlTags(input)).toBe('');
      expect(stripHtmlTagsLight(input)).toBe('');
    },
  );
});

describe('parseCreatedAt', () => {
  const nine = Date.UTC(2024, 2, 5, 9, 0, 0);

  test.each([
    ['2024-03-05T09:00:00Z', nine],
    ['2024-03-05T09:00Z', nine],
    ['2024-03-05T09:00:00.123Z', nine + 123],
    ['2024-03-05T09:00:00.5Z', nine + 500],
    ['2024-03-05T09:00:00.123999Z', nine + 123],
    ['2024-03-05T14:30:00+05:30', nine],
    ['2024-03-04T23:00:00-10:00', nine],
    ['2024-03-05T09:00:00-00:00', nine],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2000-02-29T00:00:00Z', Date.UTC(2000, 1, 29)],
    ['0050-01-01T00:00:00Z', Date.parse('0050-01-01T00:00:00Z')],
  ])('%s', (value, instant) => {
    expect(parseCreatedAt(value)).toBe(instant);
  });

  test('a time without offset is local time', () => {
    expect(parseCreatedAt('2024-03-05T14:30:45')).toBe(new Date(2024, 2, 5, 14, 30, 45).getTime());
    expect(parseCreatedAt('2024-03-05T14:30:45.250')).toBe(
      new Date(2024, 2, 5, 14, 30, 45, 250).getTime(),
    );
  });

  test.each([
    undefined,
    null,
    42,
    new Date(0),
    '',
    'not a date',
    '2024-13-45',
    '2024-13-45T00:00:00Z',
    '2024-00-10T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '1900-02-29T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-03-05T24:00:00Z',
    '2024-03-05T23:60:00Z',
    '2024-03-05T23:59:60Z',
    '2024-03-05T09:00:00+24:00',
    '2024-03-05', // a date alone names no instant
    '2024-03-05 09:00:00Z',
    '2024-03-05t09:00:00z',
    '2024-03-05T09:00:00+0530',
    '2024-03-05T09Z',
    '2024-3-5T09:00:00Z',
    '20240305T090000Z',
    ' 2024-03-05T09:00:00Z',
    '2024-03-05T09:00:00Z ',
    '2024-03-05T09:00:00.Z',
    'Tue, 05 Mar 2024 09:00:00 GMT',
    '1709629200000',
  ])('%p is not a date-time', (value) => {
    expect(parseCreatedAt(value)).toBeUndefined();
  });
});

describe('formatDate', () => {
  // The time zone is read when the process starts, so each zone gets its own process.
  function formatIn(timeZone: string, values: unknown[]): string[] {
    const script =
      "const { formatDate } = require('./content/text.ts');" +
      'process.stdout.write(JSON.stringify(JSON.parse(process.argv[1]).map(formatDate)));';
    const out = execFileSync(
      process.execPath,
      ['--require', 'tsx/cjs', '-e', script, JSON.stringify(values)],
      { cwd: `${__dirname}/..`, env: { ...process.env, TZ: timeZone }, encoding: 'utf8' },
    );
    return JSON.parse(out);
  }

  const values = [
    '2024-03-05T14:30:45', // local time: the same clock time everywhere
    '2024-03-05T09:00:45Z',
    '2024-03-05T23:15:00Z',
    '2024-03-05T12:05:09',
    '2024-03-05T00:05:09',
    '2024-03-05T09:00:45.999+05:30',
    'not a date',
    undefined,
  ];

  test.each([
    [
      'Asia/Kolkata',
      [
        '5 Mar 2024, 02:30:45 pm',
        '5 Mar 2024, 02:30:45 pm',
        '6 Mar 2024, 04:45:00 am',
        '5 Mar 2024, 12:05:09 pm',
        '5 Mar 2024, 12:05:09 am',
        '5 Mar 2024, 09:00:45 am',
        '',
        '',
      ],
    ],
    [
      'America/New_York',
      [
        '5 Mar 2024, 02:30:45 pm',
        '5 Mar 2024, 04:00:45 am',
        '5 Mar 2024, 06:15:00 pm',
        '5 Mar 2024, 12:05:09 pm',
        '5 Mar 2024, 12:05:09 am',
        '4 Mar 2024, 10:30:45 pm',
        '',
        '',
      ],
    ],
  ])('in %s', (timeZone, expected) => {
    expect(formatIn(timeZone, values)).toEqual(expected);
  });
});
