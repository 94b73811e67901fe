import { execFileSync } from 'node:child_process';

import { parseCreatedAt, storyView, stripHtmlTags, stripHtmlTagsLight } from './text';
import type { Language } from '../language/language';

describe('stripHtmlTags and stripHtmlTagsLight', () => {
  test.each([
    // [case, input, text]
    // Paragraphs and breaks, the way an editor's tool writes a body: no line feeds between them.
    [
      'paragraphs keep apart',
      '<p>వర్షం ఇంకా కొనసాగుతుందని అంచనా.</p><p>ఈ కార్యక్రమం రేపు.</p>',
      'వర్షం ఇంకా కొనసాగుతుందని అంచనా.\n\nఈ కార్యక్రమం రేపు.',
    ],
    ['br in any form', 'HYDERABAD<br>Women<BR/>a<br />b</br>c', 'HYDERABAD\nWomen\na\nb\nc'],
    [
      'block starts and ends',
      '<h2>Head</h2><div>one</div>two<ul><li>x</li><li>y</li></ul>',
      'Head\n\none\ntwo\n\nx\n\ny',
    ],
    ['inline tags join nothing', 'a <b>bold</b> <a href="/x">link</a>.', 'a bold link.'],
    ['at most two line breaks, trimmed', '\n\n <p>a</p>\n\n\n<p>&nbsp;</p><p>b</p> \n', 'a\n\nb'],
    ['line ends lose their blanks', 'a  \r\n  b', 'a\nb'],
    // What is never text.
    [
      'script and style go with their contents',
      'a<script type="x">if (a<b) alert("x")</script>b<STYLE>p{}</STYLE>c',
      'abc',
    ],
    ['the first end tag closes a script', '<script>"<script>"</script>after', 'after'],
    ['nested svg goes whole', 'a<svg><svg><text>t</text></svg>in</svg>b', 'ab'],
    [
      'template, noscript, iframe, object',
      '<template>t</template><noscript>n</noscript><iframe>i</iframe><object>o</object>x',
      'x',
    ],
    ['an unclosed script hides the rest', 'story<script>var x = 1; more', 'story'],
    ['a self-closed iframe hides nothing after it', '<iframe src="/v"/>the story', 'the story'],
    ['a self-closed svg holds nothing', '<svg/>a<svg>b</svg>c', 'ac'],
    ['a script-like name is not a script', '<scripts>kept</scripts>', 'kept'],
    ['comments, even with ">" inside', 'a<!-- x > y -->b<!-- open', 'ab'],
    ['doctype and processing instruction', '<!DOCTYPE html><?xml x?>t', 't'],
    // Which "<" starts a tag.
    ['"<" before a space, digit or ">" is text', 'a < b, 1<2, <>, <', 'a < b, 1<2, <>, <'],
    ['a tag without ">" runs to the end', 'Hello <b world\nmore', 'Hello'],
    ['a "<" inside a tag is part of it', '<a<b>c', 'c'],
    // References, decoded once after the markup is gone.
    ['"&amp;" is "&"', 'Roads &amp; Buildings', 'Roads & Buildings'],
    ['a bare "&" stays', 'R&D, a & b, &unknown;', 'R&D, a & b, &unknown;'],
    ['quotes', '&quot;hi&quot; &#39;x&#39; &apos;', "\"hi\" 'x' '"],
    ['named, decimal and hexadecimal', '&copy; &hellip; &#8377;&#x20B9; &#X27;', "© … ₹₹ '"],
    ['decoded once', '&amp;lt; &amp;amp; &amp;nbsp;', '&lt; &amp; &nbsp;'],
    ['an encoded tag is shown as text', '&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
    ['Telugu numeric references', '&#3108;&#3142;&#3122;&#3137;&#3095;&#3137;', 'తెలుగు'],
    ['no-break spaces are spaces', 'a&nbsp;b\u00a0c&#160;d', 'a b c d'],
    ['Telugu with a no-break space', '<p>తెలుగు&nbsp;వార్త</p>', 'తెలుగు వార్త'],
  ])('%s', (_case, input, text) => {
    expect(stripHtmlTags(input)).toBe(text);
    expect(stripHtmlTagsLight(input)).toBe(text);
  });

  test.each([[undefined], [null], [''], [42], [{ text: '<b>x</b>' }], [['a']], ['<p></p>']])(
    'non-text, empty or markup-only input %p gives the empty text',
    (input) => {
      expect(stripHtmlTags(input)).toBe('');
      expect(stripHtmlTagsLight(input)).toBe('');
    },
  );
});

describe('storyView', () => {
  const full = {
    headlineTe: 'శీర్షిక',
    headlineEn: 'Headline',
    newsTe: '<p>వార్త</p>',
    newsEn: '<p>Story</p>',
  };
  test.each([
    // [case, fields, language, headline, text, shown language, note]
    ['both languages, Telugu', {}, 'te', 'శీర్షిక', 'వార్త', 'te', undefined],
    ['both languages, English', {}, 'en', 'Headline', 'Story', 'en', undefined],
    [
      'English only, read in Telugu',
      { headlineTe: '', newsTe: '' },
      'te',
      'Headline',
      'Story',
      'en',
      'otherLanguageOnly',
    ],
    ['no Telugu body', { newsTe: null }, 'te', 'Headline', 'Story', 'en', 'otherLanguageOnly'],
    [
      'a Telugu body of markup only',
      { newsTe: '<p>&nbsp;</p>' },
      'te',
      'Headline',
      'Story',
      'en',
      'otherLanguageOnly',
    ],
    [
      'a blank English headline',
      { headlineEn: '  ' },
      'en',
      'శీర్షిక',
      'వార్త',
      'te',
      'otherLanguageOnly',
    ],
    ['headlines only', { newsTe: '', newsEn: '' }, 'te', 'శీర్షిక', '', 'te', 'noText'],
    [
      'an English headline only',
      { headlineTe: '', newsTe: '', newsEn: '' },
      'te',
      'Headline',
      '',
      'en',
      'noText',
    ],
    [
      'nothing at all',
      { headlineTe: '', headlineEn: '', newsTe: '', newsEn: '' },
      'en',
      '',
      '',
      'en',
      'noText',
    ],
    [
      'a Telugu body without headline',
      { headlineTe: '', headlineEn: '', newsEn: '' },
      'te',
      '',
      'వార్త',
      'te',
      undefined,
    ],
  ])('%s', (_case, fields, language, headline, text, shown, note) => {
    const news = { ...full, ...fields } as typeof full;
    expect(storyView(news, language as Language, stripHtmlTags)).toEqual({
      headline,
      text,
      language: shown,
      ...(note && { note }),
    });
  });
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
