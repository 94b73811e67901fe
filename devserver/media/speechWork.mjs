// The busy half of the speech stand-in (espeak-ng, tones, MP3), plain JavaScript so that a worker
// thread can load it whichever way the devserver was started (tsx CLI, tsx's import API, node).
// The encoder class is passed in: it ships as an ES module only, and a loader that turns this
// file into CommonJS would find its script build instead.

import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

const KBPS = 48;
const BLOCK = 1152;

/**
 * Samples of soft tones and silences (hz 0), faded 10 ms in and out so there are no clicks.
 * @param {{ ms: number; hz: number }[]} segments
 * @param {number} rate
 * @param {number} maxSamples
 * @returns {Int16Array}
 */
export function renderTones(segments, rate, maxSamples) {
  const total = Math.min(
    segments.reduce((sum, s) => sum + Math.round((s.ms * rate) / 1000), 0),
    maxSamples,
  );
  const samples = new Int16Array(Math.max(total, BLOCK));
  let at = 0;
  for (const { ms, hz } of segments) {
    const length = Math.min(Math.round((ms * rate) / 1000), total - at);
    if (hz > 0) {
      const fade = Math.min(rate / 100, length / 2);
      for (let i = 0; i < length; i++) {
        const envelope = Math.min(1, i / fade, (length - i) / fade);
        samples[at + i] = Math.round(8000 * envelope * Math.sin((2 * Math.PI * hz * i) / rate));
      }
    }
    at += length;
  }
  return samples;
}

/**
 * @typedef {new (channels: number, rate: number, kbps: number) => {
 *   encodeBuffer(left: Int16Array): Int8Array | Uint8Array;
 *   flush(): Int8Array | Uint8Array;
 * }} Mp3EncoderClass
 */

/**
 * Mono MP3 of at most `maxSamples` samples; shorter input is padded to one frame of silence so
 * that nothing to say still answers a playable file.
 * @param {Mp3EncoderClass} Mp3Encoder
 * @param {Int16Array} samples
 * @param {number} sampleRate
 * @param {number} maxSamples
 * @returns {Uint8Array}
 */
export function encodeMp3Sync(Mp3Encoder, samples, sampleRate, maxSamples) {
  let input = samples;
  if (input.length < BLOCK) {
    input = new Int16Array(BLOCK);
    input.set(samples);
  }
  const encoder = new Mp3Encoder(1, sampleRate, KBPS);
  /** @type {Uint8Array[]} */
  const parts = [];
  let size = 0;
  // Copied: the encoder may hand back a view of a buffer it reuses.
  const keep = (/** @type {Int8Array | Uint8Array} */ bytes) => {
    if (bytes.length === 0) return;
    parts.push(
      new Uint8Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length)),
    );
    size += bytes.length;
  };
  const end = Math.min(input.length, maxSamples);
  for (let i = 0; i < end; i += BLOCK)
    keep(encoder.encodeBuffer(input.subarray(i, Math.min(i + BLOCK, end))));
  keep(encoder.flush());
  const out = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * Reads the 16-bit mono samples of a WAV file; espeak-ng writing to a pipe leaves sizes unset.
 * @param {Buffer} bytes
 * @returns {{ samples: Int16Array; sampleRate: number }}
 */
export function readWav(bytes) {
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

/**
 * The text spoken by espeak-ng in one of its voices (SSML read as markup); the text goes in on
 * standard input, never on the command line.
 * @param {string} text
 * @param {boolean} ssml
 * @param {string} voice
 * @param {number} timeoutMs
 * @returns {Promise<{ samples: Int16Array; sampleRate: number }>}
 */
export function espeakPcm(text, ssml, voice, timeoutMs) {
  return new Promise((resolve, reject) => {
    const args = ['--stdout', '-v', voice, ...(ssml ? ['-m'] : []), '--stdin'];
    const child = spawn('espeak-ng', args, { stdio: ['pipe', 'pipe', 'pipe'] });
    /** @type {Buffer[]} */
    const out = [];
    let errors = '';
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => (errors += chunk.toString().slice(0, 500)));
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
