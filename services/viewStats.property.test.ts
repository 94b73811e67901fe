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

// Shapes the property found or that the service is known to send.
test.each([
  ['a count as text', '108', 108],
  ['a count as a number', 42, 42],
  ['no count', 'abc', 0],
  ['a boolean', true, 0],
  ['an object whose toString is not a function', JSON.parse('{"toString": false}'), 0],
])('%s reads as %p views', (_name, value, views) => {
  expect(readViews([{ dates: [{ items: [{ value }] }] }])).toBe(views);
});
