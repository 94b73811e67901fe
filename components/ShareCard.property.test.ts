import * as fc from 'fast-check';

import { stripHtmlTags } from '../content/text';
import { checkProperty, hostileText, MEGABYTE } from '../test/property';
import { getFirstTwoLines } from './ShareCard';

// The megabyte text is one fixed input: it is checked once, as an example, not drawn again and
// again (under jest a megabyte-long hash takes a fifth of a second).
const withMegabyte = { examples: [[MEGABYTE]] as [string][] };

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
