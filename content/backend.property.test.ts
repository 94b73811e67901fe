import * as fc from 'fast-check';

import { checkProperty, hostileText } from '../test/property';
import { BackendError, pathSegment } from './backend';

const id = fc.oneof(
  hostileText,
  fc.stringMatching(/^[/?#%.+@ a-z]{0,8}$/),
  fc.constantFrom(
    '..',
    '.',
    '',
    '%2e%2e',
    'a/../b',
    'reader+news@example.in',
    '100%',
    '#top',
    '?x=1',
  ),
  fc.integer(),
  fc.double(),
);

test('an id or e-mail is one path segment, or refused as no segment', () => {
  checkProperty(
    'pathSegment',
    fc.property(id, (value) => {
      let segment: string;
      try {
        segment = pathSegment(value);
      } catch (error) {
        expect(error).toBeInstanceOf(BackendError);
        expect(['', '.', '..']).toContain(String(value));
        return;
      }
      expect(segment).not.toMatch(/[/?#\s\\]/);
      expect(['', '.', '..']).not.toContain(segment);
      // Well-formed texts come back unchanged on the server's side.
      if (String(value).isWellFormed()) expect(decodeURIComponent(segment)).toBe(String(value));
    }),
    { numRuns: 500 },
  );
});
