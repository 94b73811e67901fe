import { BackendError } from './backend';
import { failureText } from './logText';

// Whatever a request rejects with, the log line is one short text and reading it never throws.
test.each([
  ['an error', new TypeError('Network request failed'), 'TypeError: Network request failed'],
  ['a text', 'offline', 'offline'],
  [
    'an object whose toString is no function',
    JSON.parse('{"toString": false}'),
    'an object with toString',
  ],
  ['a long text', 'x'.repeat(500), `${'x'.repeat(200)}…`],
])('%s', (_name, error, text) => {
  expect(failureText(error)).toBe(text);
});

test('a backend failure names its status, not its body', () => {
  const error = new BackendError('Request failed', 503, 'Service Unavailable', 'secret body');
  expect(failureText(error)).toContain('503');
  expect(failureText(error)).not.toContain('secret body');
});
