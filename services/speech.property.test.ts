import * as fc from 'fast-check';

import type { Language } from '../language/language';
import { checkProperty, hostileText, MEGABYTE } from '../test/property';
import { cleanText, synthesisRequest } from './speech';

test('no story text can add SSML of its own: only the pauses are markup', () => {
  checkProperty(
    'cleanText/synthesisRequest',
    fc.property(hostileText, fc.constantFrom<Language[]>('te', 'en'), (body, language) => {
      const ssml = synthesisRequest(body, language).input.ssml;
      const inner = ssml.slice('<speak>'.length, -'</speak>'.length);
      expect(`<speak>${inner}</speak>`).toBe(ssml);
      expect(inner.replace(/<break time="[23]00ms"\/>/g, '')).not.toMatch(/[<>&"'/\\]/);
      expect(cleanText(body)).toBe(inner);
    }),
    {
      numRuns: 300,
      examples: [
        [MEGABYTE, 'te'],
        [MEGABYTE, 'en'],
        [MEGABYTE, ''],
      ],
    },
  );
});
