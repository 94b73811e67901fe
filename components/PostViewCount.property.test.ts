import * as fc from 'fast-check';

import { checkProperty, hostileText, MEGABYTE } from '../test/property';
import { getInitialViewCount, stringToHash } from './PostViewCount';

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
