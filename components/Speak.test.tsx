import { act, fireEvent, render as draw, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { Fetch } from '../content/backend';
import type { PlaybackReport } from '../platform/audio';
import { writeSpeechFile } from '../platform/files';
import { playerTexts } from '../language/playerTexts';
import { translationsTe } from '../language/translationsTe';
import { cleanText } from '../services/speech';
import { withServices } from '../test/render';
import { fakePlayer, testServices } from '../test/services';
import { palettes } from '../look/theme';

const ORANGE = palettes.light.orange;
import Speak from './Speak';
import type { Language } from '../language/language';

jest.mock('../platform/files');
const player = fakePlayer();
const played = player.playFile;
const stopped = player.stopPlayback;
const written = jest.mocked(writeSpeechFile);

type FakeAnswer = { status: number; json: () => Promise<unknown> };
const mockFetch = jest.fn<Promise<FakeAnswer>, [string, RequestInit]>();
const KEY = 'dev-tts-key-for-local-services-only-000';
const AUDIO = 'SUQzBAAAAAAA';
const services = testServices({ fetch: mockFetch as unknown as Fetch, player });
const render = (ui: ReactElement) => draw(ui, { wrapper: withServices(services) });

let report: (r: PlaybackReport) => void = () => undefined;
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  mockFetch.mockResolvedValue({ status: 200, json: async () => ({ audioContent: AUDIO }) });
  written.mockResolvedValue('file:///docs/speech.mp3');
  played.mockResolvedValue();
  stopped.mockResolvedValue();
  player.watchPlayback.mockImplementation((listener) => {
    report = listener;
    return () => (report = () => undefined);
  });
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const button = () => screen.getByTestId('story.actions.speak');
// Telugu, the first language: idle it reads aloud, playing it pauses, paused it resumes.
const control = (name: string) => screen.getByRole('togglebutton', { name });
const colour = () =>
  StyleSheet.flatten(screen.getByTestId('story.actions.speak.icon').props.style).color;
const { pause, resume, stop } = playerTexts.te;

describe('cleanText', () => {
  test.each([
    [
      'the worked example',
      'Rain, floods. 3.5 cm!',
      'Rain,<break time="200ms"/> floods.<break time="300ms"/> 3.<break time="300ms"/>5 cm',
    ],
    [
      'Telugu loses its zero-width joiners and keeps its letters and spaces',
      'హెల్త్\u200c  న్యూస్\u200d\nవార్త',
      'హెల్త్ న్యూస్ వార్త',
    ],
    ['only emoji and "!"', '😀!! 🎉', ''],
    ['commas in numbers', '1,000 people: why?', '1,<break time="200ms"/>000 people: why?'],
    ['quotes, dashes and other letters', '"Ça va" - é_1', 'a va _1'],
  ])('%s', (_case, text, ssml) => {
    expect(cleanText(text)).toBe(ssml);
  });
});

test.each<[Language, { languageCode: string; ssmlGender: string; name: string }]>([
  ['te', { languageCode: 'te-IN', ssmlGender: 'MALE', name: 'te-IN-Standard-A' }],
  ['en', { languageCode: 'en-IN', ssmlGender: 'MALE', name: 'en-IN-Wavenet-B' }],
])('in %s a press synthesises, writes and plays the story', async (language, voice) => {
  render(<Speak newsText="Rain, today." language={language} headline="Rain" />);
  fireEvent.press(button());
  expect(control(stop).props.accessibilityState.checked).toBe(true);
  await waitFor(() =>
    expect(played).toHaveBeenCalledWith('file:///docs/speech.mp3', {
      rate: 1,
      nowPlaying: { title: 'Rain', artist: 'OndrelOfficial' },
    }),
  );

  const [url, init] = mockFetch.mock.calls[0];
  expect(url).toBe(`http://127.0.0.1:8787/tts/v1/text:synthesize?key=${KEY}`);
  expect(init.method).toBe('POST');
  expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  expect(init.body).toBe(
    JSON.stringify({
      input: { ssml: '<speak>Rain,<break time="200ms"/> today.<break time="300ms"/></speak>' },
      voice,
      audioConfig: { audioEncoding: 'MP3' },
    }),
  );
  expect(written).toHaveBeenCalledWith(AUDIO);
  // The answer's shape: the audio itself is never written to the console.
  expect(logs).toHaveBeenCalledWith('API response:', 'an object with audioContent');
  expect(logs).toHaveBeenCalledWith('✅ Audio generated with:', voice.name);
  const logged = JSON.stringify([...logs.mock.calls, ...errors.mock.calls]);
  expect(logged).not.toContain(KEY);
  await waitFor(() => control(pause));
});

test('playing, the control pauses and resumes; the end of the story returns it', async () => {
  render(<Speak newsText="Rain." language="en" />);
  fireEvent.press(button());
  await waitFor(() => control(pause));
  expect(colour()).toBe(palettes.light.danger);

  fireEvent.press(button());
  expect(player.pause).toHaveBeenCalledTimes(1);
  control(resume);
  fireEvent.press(button());
  expect(player.resume).toHaveBeenCalledTimes(1);
  control(pause);

  // The report before the file has loaded knows no duration yet.
  act(() => report({ position: 0, duration: 0, finished: false, playing: true }));
  act(() => report({ position: 1.2, duration: 2.5, finished: false, playing: true }));
  control(pause);
  act(() => report({ position: 2.5, duration: 2.5, finished: false, playing: false }));
  await waitFor(() => control(translationsTe.labels.readAloud));
  expect(colour()).toBe(ORANGE);
  expect(stopped).toHaveBeenCalledTimes(1);
});

test('a stop during synthesis is idle at once and the late answer is dropped', async () => {
  let answer!: (a: FakeAnswer) => void;
  mockFetch.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  render(<Speak newsText="Rain." language="en" />);
  fireEvent.press(button());
  fireEvent.press(control(stop));
  control(translationsTe.labels.readAloud);

  await act(async () => answer({ status: 200, json: async () => ({ audioContent: AUDIO }) }));
  expect(written).not.toHaveBeenCalled();
  expect(played).not.toHaveBeenCalled();
  control(translationsTe.labels.readAloud);
});

test('a story read alone stops when its control goes', async () => {
  const { unmount } = render(<Speak newsText="Rain." language="en" />);
  fireEvent.press(button());
  await waitFor(() => expect(played).toHaveBeenCalled());
  unmount();
  expect(stopped).toHaveBeenCalledTimes(1);
});

test.each([
  [
    'an answer without audio',
    () =>
      mockFetch.mockResolvedValue({ status: 400, json: async () => ({ error: { code: 400 } }) }),
    'No audioContent returned:',
  ],
  [
    'no connection',
    () => mockFetch.mockRejectedValue(new TypeError('Network request failed')),
    'TTS API Error:',
  ],
  [
    'a player that cannot start',
    () => played.mockRejectedValue(new Error('decoder')),
    'Read-aloud did not play:',
  ],
])('%s logs and returns to idle', async (_case, setUp, line) => {
  setUp();
  render(<Speak newsText="Rain." language="en" />);
  fireEvent.press(button());
  await waitFor(() => expect(errors).toHaveBeenCalledWith(line, expect.anything()));
  await waitFor(() => control(translationsTe.labels.readAloud));
});

test('with no text the button does not react', async () => {
  render(<Speak newsText="" language="en" />);
  fireEvent.press(button());
  await act(async () => undefined);
  expect(mockFetch).not.toHaveBeenCalled();
  control(translationsTe.labels.readAloud);
});
