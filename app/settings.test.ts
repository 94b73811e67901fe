import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  test('defaults point every service at the local development services', () => {
    const settings = readSettings({});
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:8787/api');
    expect(settings.siteBaseUrl).toBe('http://127.0.0.1:8787/site');
    expect(settings.ttsApiKey).not.toBe('');
    expect(settings.publisherAddress.te).toMatch(/[\u0C00-\u0C7F]/);
  });

  test('a trailing slash is dropped from base URLs', () => {
    expect(readSettings({ EXPO_PUBLIC_API_BASE_URL: 'https://api.x.in/v1/' }).apiBaseUrl).toBe(
      'https://api.x.in/v1',
    );
  });

  test.each([
    ['http://10.0.2.2:8787/api', true],
    ['http://localhost:1/api', true],
    ['http://[::1]:1/api', true],
    ['https://api.x.in', true],
    ['http://api.x.in', false],
    ['http://192.168.1.5:8787', false],
    ['ftp://api.x.in', false],
    ['javascript:alert(1)', false],
    ['api.x.in', false],
    ['https://api.x.in/?debug=1', false],
  ])('API base URL %s accepted: %s', (value, accepted) => {
    const read = () => readSettings({ EXPO_PUBLIC_API_BASE_URL: value });
    if (accepted) expect(read).not.toThrow();
    else expect(read).toThrow(SettingsError);
  });

  test.each([
    ['EXPO_PUBLIC_TTS_API_KEY', ' '],
    ['EXPO_PUBLIC_ANALYTICS_SITE_KEY', 'ABCDEF0123456789'],
    ['EXPO_PUBLIC_ANALYTICS_SITE_ID', '12ab'],
    ['EXPO_PUBLIC_PUSH_APP_ID', 'not-a-uuid'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'support'],
    ['EXPO_PUBLIC_SITE_BASE_URL', 'http://example.in'],
  ])('a wrong %s names the setting', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(
      expect.objectContaining({ setting: name, message: expect.stringContaining(name) }),
    );
  });
});

describe("the files that hold a build's keys", () => {
  const root = path.resolve(__dirname, '..');
  const git = (...args: string[]) => execFileSync('git', args, { cwd: root }).toString().trim();

  test.each(['.env', '.env.local', '.env.production', 'devserver/.env'])(
    '%s is ignored by git',
    (file) => expect(git('check-ignore', '--no-index', file)).toBe(file),
  );

  test('the example is kept, names every setting the build reads, and sets none', () => {
    expect(() => git('check-ignore', '--no-index', '-q', '.env.example')).toThrow();
    const example = fs.readFileSync(path.join(root, '.env.example'), 'utf8');
    const read = (file: string) =>
      new Set(fs.readFileSync(path.join(root, file), 'utf8').match(/process\.env\.(\w+)/g));
    const names = [...read('app/settings.ts'), ...read('app.config.ts')]
      .map((name) => name.replace('process.env.', ''))
      .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('ADMOB_'));
    expect(names.length).toBeGreaterThan(15);
    for (const name of names) expect(example).toContain(`# ${name}=`);
    // Every line is a comment: a copy changes nothing until a line is set on purpose.
    expect(example.split('\n').filter((line) => line.trim() && !line.startsWith('#'))).toEqual([]);
  });
});
