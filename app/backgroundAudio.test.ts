/**
 * @jest-environment node
 */
// The native projects' background audio, as prebuild will write it: the app config introspected
// with every config plugin applied (the same step `expo prebuild` takes before writing files).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

type Introspected = {
  ios: { infoPlist: { UIBackgroundModes?: string[]; NSMicrophoneUsageDescription?: string } };
  android: { permissions?: string[] };
};

const root = path.resolve(__dirname, '..');
let config: Introspected;
beforeAll(() => {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  config = JSON.parse(out);
}, 60_000);

test('iOS keeps playing read-aloud in the background', () => {
  expect(config.ios.infoPlist.UIBackgroundModes).toContain('audio');
});

test('Android may run the media playback service in the foreground', () => {
  expect(config.android.permissions).toEqual(
    expect.arrayContaining([
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ]),
  );
});

test('the app asks for no microphone: it plays, it never records', () => {
  expect(config.ios.infoPlist.NSMicrophoneUsageDescription).toBeUndefined();
  expect(config.android.permissions).not.toContain('android.permission.RECORD_AUDIO');
});
