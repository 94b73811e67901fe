import * as fc from 'fast-check';

import { checkProperty, hostileText, hostileValue, MEGABYTE } from '../test/property';
import { formatDate, parseCreatedAt, stripHtmlTags, stripHtmlTagsLight } from './text';

const markup = fc
  .array(
    fc.oneof(
      hostileText,
      fc.constantFrom(
        '<',
        '>',
        '<>',
        '&',
        '&amp;',
        '&nbsp;',
        '&lt;',
        '\u00a0',
        '<p>',
        '</b',
        '<br/>',
        '<script>',
        '</div>',
        '<!--',
        '&#160;',
        '\n\n\n',
      ),
    ),
    { maxLength: 12 },
  )
  .map((parts) => parts.join(''));

describe('the cleaners over any value', () => {
  test('plain text out: trimmed, no no-break space, at most two line feeds in a row', () => {
    checkProperty(
      'stripHtmlTags/stripHtmlTagsLight',
      fc.property(fc.oneof(markup, hostileValue), (value) => {
        const text = stripHtmlTags(value);
        expect(typeof text).toBe('string');
        expect(text).toBe(text.trim());
        expect(text).not.toMatch(/\u00a0|\n\n\n/);
        expect(stripHtmlTagsLight(value)).toBe(text);
        if (typeof value !== 'string') expect(text).toBe('');
      }),
      { numRuns: 500 },
    );
  });

  test("a script's text never shows, whatever stands around it", () => {
    checkProperty(
      'stripHtmlTags script',
      fc.property(
        markup,
        fc.constantFrom('script', 'SCRIPT', 'style', 'svg'),
        markup,
        (before, name, after) => {
          // The ">" closes whatever tag `before` left open, as "</b<script>" is one tag to HTML too.
          const body = `${before}><${name} type="t">alert("\u0c05SECRET")</${name}>${after}`;
          expect(stripHtmlTags(body)).not.toContain('\u0c05SECRET');
        },
      ),
      { numRuns: 300 },
    );
  });

  test('a 1 MB body is cleaned', () => {
    checkProperty(
      'stripHtmlTags, 1 MB',
      fc.property(fc.constantFrom(MEGABYTE, `<p>${MEGABYTE}`, `${MEGABYTE}<`), (body) => {
        expect(stripHtmlTags(body)).not.toContain('<b>');
        expect(stripHtmlTagsLight(body)).not.toContain('<b>');
      }),
      { numRuns: 3 },
    );
  });
});

test('createdAt reads as a finite instant or as nothing, and the byline follows it', () => {
  const dateLike = fc.oneof(
    fc
      .date({ noInvalidDate: true, min: new Date(-1e14), max: new Date(2.5e14) })
      .map((d) => d.toISOString()),
    fc
      .tuple(fc.nat(9999), fc.nat(13), fc.nat(32), fc.nat(25), fc.nat(60), fc.nat(60))
      .map(
        ([y, mo, d, h, mi, s]) =>
          `${String(y).padStart(4, '0')}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}:${String(s).padStart(2, '0')}Z`,
      ),
    hostileValue,
  );
  checkProperty(
    'parseCreatedAt/formatDate',
    fc.property(dateLike, (value) => {
      const instant = parseCreatedAt(value);
      expect(instant === undefined || Number.isFinite(instant)).toBe(true);
      const byline = formatDate(value);
      expect(byline === '').toBe(instant === undefined);
    }),
    { numRuns: 500 },
  );
});
