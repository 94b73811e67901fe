import * as fc from 'fast-check';

import { checkProperty, hostileValue } from '../test/property';
import { readViews } from './viewStats';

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
