/**
 * Audio for the text-to-speech stand-in, encoded to MP3 by a maintained encoder. With Debian's
 * espeak-ng installed the text is spoken in the asked language; without it each word becomes a
 * soft tone of its own pitch and blanks, marks and SSML breaks become silence, so the length of
 * the audio still follows the text.
 */

import { spawn } from 'node:child_process';

export type SpeechEngine = 'auto' | 'tones';

export type Voice = { languageCode: string; name?: string; ssmlGender?: string };

export type Pcm = { samples: Int16Array; sampleRate: number };

const TONE_RATE = 24000;
const MAX_SECONDS = 360;
const KBPS = 48;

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
  const segments = toneSegments(text);
  const total = Math.min(
    segments.reduce((sum, s) => sum + Math.round((s.ms * TONE_RATE) / 1000), 0),
    MAX_SECONDS * TONE_RATE,
  );
  const samples = new Int16Array(Math.max(total, 1152));
  let at = 0;
  for (const { ms, hz } of segments) {
    const length = Math.min(Math.round((ms * TONE_RATE) / 1000), total - at);
    if (hz > 0) {
      const fade = Math.min(240, length / 2); // 10 ms in and out, so no clicks
      for (let i = 0; i < length; i++) {
        const envelope = Math.min(1, i / fade, (length - i) / fade);
        samples[at + i] = Math.round(
          8000 * envelope * Math.sin((2 * Math.PI * hz * i) / TONE_RATE),
        );
      }
    }
    at += length;
  }
  return { samples, sampleRate: TONE_RATE };
}

type Encoder = {
  encodeBuffer(left: Int16Array): Int8Array | Uint8Array;
  flush(): Int8Array | Uint8Array;
};

// The encoder ships as an ES module only.
let encoderModule: Promise<{
  Mp3Encoder: new (channels: number, rate: number, kbps: number) => Encoder;
}>;

/** Mono MP3 of the samples; the encoder gives the event loop back after every second of audio. */
export async function encodeMp3({ samples, sampleRate }: Pcm): Promise<Buffer> {
  encoderModule ??= import('@breezystack/lamejs');
  const { Mp3Encoder } = await encoderModule;
  const encoder = new Mp3Encoder(1, sampleRate, KBPS);
  const parts: Buffer[] = [];
  // Copied: the encoder may hand back a view of a buffer it reuses.
  const keep = (bytes: Int8Array | Uint8Array) => {
    if (bytes.length > 0) parts.push(Buffer.from(bytes as ArrayLike<number>));
  };
  const block = 1152;
  const perSecond = Math.ceil(sampleRate / block);
  const end = Math.min(samples.length, MAX_SECONDS * sampleRate);
  for (let i = 0, n = 0; i < end; i += block, n++) {
    keep(encoder.encodeBuffer(samples.subarray(i, Math.min(i + block, end))));
    if (n % perSecond === perSecond - 1) await new Promise((resolve) => setImmediate(resolve));
  }
  keep(encoder.flush());
  return Buffer.concat(parts);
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
export function readWav(bytes: Buffer): Pcm {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE')
    throw new Error('espeak-ng gave no WAV audio');
  let at = 12;
  let sampleRate = 0;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      if (
        bytes.readUInt16LE(at + 8) !== 1 ||
        bytes.readUInt16LE(at + 10) !== 1 ||
        bytes.readUInt16LE(at + 22) !== 16
      )
        throw new Error('espeak-ng gave audio other than 16-bit mono PCM');
      sampleRate = bytes.readUInt32LE(at + 12);
    } else if (id === 'data') {
      const start = at + 8;
      const length = Math.min(
        size === 0 || size === 0xffffffff ? Infinity : size,
        bytes.length - start,
      );
      const data = Buffer.from(bytes.subarray(start, start + (length - (length % 2))));
      if (!sampleRate) throw new Error('espeak-ng gave audio without its format');
      return { samples: new Int16Array(data.buffer, data.byteOffset, data.length / 2), sampleRate };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error('espeak-ng gave WAV audio without samples');
}

/** The text spoken by espeak-ng (SSML read as markup); the text goes in on standard input. */
export function espeak(
  text: string,
  ssml: boolean,
  voice: Voice,
  timeoutMs = 30_000,
): Promise<Pcm> {
  return new Promise((resolve, reject) => {
    const args = ['--stdout', '-v', espeakVoice(voice), ...(ssml ? ['-m'] : []), '--stdin'];
    const child = spawn('espeak-ng', args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    let errors = '';
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString().slice(0, 500)));
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code !== 0) {
        reject(new Error(`espeak-ng ended with ${signal ?? code}: ${errors.trim()}`));
        return;
      }
      try {
        resolve(readWav(Buffer.concat(out)));
      } catch (error) {
        reject(error);
      }
    });
    child.stdin.on('error', () => undefined); // an early exit is reported by 'close'
    child.stdin.end(text);
  });
}

/** The MP3 for a checked request: spoken when espeak-ng is there and the engine allows it. */
export async function synthesizeMp3(
  text: string,
  options: { ssml: boolean; voice: Voice; engine?: SpeechEngine },
): Promise<Buffer> {
  const speak = options.engine !== 'tones' && (await espeakInstalled());
  const pcm = speak ? await espeak(text, options.ssml, options.voice) : tones(text);
  if (pcm.samples.length < 1152) {
    // Nothing to say still answers a playable file: one frame of silence.
    const samples = new Int16Array(1152);
    samples.set(pcm.samples);
    pcm.samples = samples;
  }
  return encodeMp3(pcm);
}
