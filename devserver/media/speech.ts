/**
 * Audio for the text-to-speech stand-in, encoded to MP3 by a maintained encoder. With Debian's
 * espeak-ng installed the text is spoken in the asked language; without it each word becomes a
 * soft tone of its own pitch and blanks, marks and SSML breaks become silence, so the length of
 * the audio still follows the text.
 */

import { spawn } from 'node:child_process';

import { encodeMp3Sync, espeakPcm, readWav as readWavHere, renderTones } from './speechWork.mjs';

export type SpeechEngine = 'auto' | 'tones';

export type Voice = { languageCode: string; name?: string; ssmlGender?: string };

export type Pcm = { samples: Int16Array; sampleRate: number };

export const TONE_RATE = 24000;
export const MAX_SECONDS = 360;

/** Tones and silences (hz 0) for a text, in milliseconds. */
export function toneSegments(text: string): { ms: number; hz: number }[] {
  const segments: { ms: number; hz: number }[] = [];
  const pattern = /<break\s+time="(\d{1,5})ms"\s*\/>|<[^>]*>|(\s+)|([.,:?!;।])|([^\s<.,:?!;।]+)/g;
  let word = 0;
  for (const match of text.matchAll(pattern)) {
    const [, breakMs, blank, mark, letters] = match;
    if (breakMs !== undefined) segments.push({ ms: Math.min(Number(breakMs), 5000), hz: 0 });
    else if (blank !== undefined) segments.push({ ms: 60, hz: 0 });
    else if (mark !== undefined) segments.push({ ms: 120, hz: 0 });
    else if (letters !== undefined) {
      const hz = 350 + ((word++ * 5) % 9) * 40;
      segments.push({ ms: Math.min([...letters].length, 12) * 60, hz }, { ms: 24, hz: 0 });
    }
  }
  return segments;
}

export function tones(text: string): Pcm {
  return {
    samples: renderTones(toneSegments(text), TONE_RATE, MAX_SECONDS * TONE_RATE),
    sampleRate: TONE_RATE,
  };
}

/** What the encoder is given: samples, or the tones of a text still to be rendered. */
export type EncodeJob = Pcm | { segments: { ms: number; hz: number }[]; sampleRate: number };

export const MAX_ENCODED_SAMPLES = (rate: number) => MAX_SECONDS * rate;

// The encoder ships as an ES module only.
let encoderModule: Promise<typeof import('@breezystack/lamejs')> | undefined;

/** Renders and encodes on this thread: for one-off use, never under load. */
export async function encodeHere(job: EncodeJob): Promise<Buffer> {
  encoderModule ??= import('@breezystack/lamejs');
  const { Mp3Encoder } = await encoderModule;
  const samples =
    'segments' in job
      ? renderTones(job.segments, job.sampleRate, MAX_ENCODED_SAMPLES(job.sampleRate))
      : job.samples;
  const mp3 = encodeMp3Sync(
    Mp3Encoder,
    samples,
    job.sampleRate,
    MAX_ENCODED_SAMPLES(job.sampleRate),
  );
  return Buffer.from(mp3.buffer, mp3.byteOffset, mp3.length);
}

/** Mono MP3 of the samples, encoded on this thread. */
export function encodeMp3(pcm: Pcm): Promise<Buffer> {
  return encodeHere(pcm);
}

/** espeak-ng's voice for the request: the language, and a female variant when asked. */
export function espeakVoice(voice: Voice): string {
  const language = voice.languageCode.slice(0, 2);
  const region = voice.languageCode.slice(3).toUpperCase();
  const base = language === 'en' ? (region === 'US' ? 'en-us' : 'en-gb') : language;
  return voice.ssmlGender === 'FEMALE' ? `${base}+f3` : base;
}

let installed: Promise<boolean> | undefined;

/** Whether espeak-ng runs here; asked once. */
export function espeakInstalled(): Promise<boolean> {
  installed ??= new Promise((resolve) => {
    const child = spawn('espeak-ng', ['--version'], { stdio: 'ignore' });
    child.on('error', () => resolve(false));
    child.on('exit', (code) => resolve(code === 0));
  });
  return installed;
}

/** Reads the 16-bit mono samples of a WAV file; espeak-ng writing to a pipe leaves sizes unset. */
export const readWav: (bytes: Buffer) => Pcm = readWavHere;

/** The text spoken by espeak-ng (SSML read as markup); the text goes in on standard input. */
export function espeak(
  text: string,
  ssml: boolean,
  voice: Voice,
  timeoutMs = 30_000,
): Promise<Pcm> {
  return espeakPcm(text, ssml, espeakVoice(voice), timeoutMs);
}

/** The MP3 for a checked request, made on this thread: for one-off use (the server uses the pool). */
export async function synthesizeMp3(
  text: string,
  options: { ssml: boolean; voice: Voice; engine?: SpeechEngine },
): Promise<Buffer> {
  const tonesJob = () => ({ segments: toneSegments(text), sampleRate: TONE_RATE });
  if (options.engine === 'tones' || !(await espeakInstalled())) return encodeHere(tonesJob());
  return encodeHere(await espeak(text, options.ssml, options.voice));
}
