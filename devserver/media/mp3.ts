/**
 * A small MPEG-1 Layer III writer for the text-to-speech stand-in: mono, 48 kHz, 64 kbit/s,
 * constant bit rate, 192-byte frames of 1152 samples (24 ms). Each granule is either silent or
 * one spectral line coded with Huffman table 1, which decodes to a soft tone; letters become
 * tones, spaces and pauses silence, so the length of the audio grows with the text.
 */

const SAMPLE_RATE = 48000;
const BITRATE = 64000;
export const FRAME_BYTES = (144 * BITRATE) / SAMPLE_RATE; // 192, no padding needed
const GRANULE_MS = (576 / SAMPLE_RATE) * 1000; // 12 ms
const MAX_FRAMES = 15000; // six minutes

// 0xFFFB: sync, MPEG-1, Layer III, no CRC. 0x54: 64 kbit/s, 48 kHz, no padding. 0xC4: mono, original.
const HEADER = [0xff, 0xfb, 0x54, 0xc4];

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private used = 0;

  write(value: number, bits: number): void {
    for (let i = bits - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >>> i) & 1);
      this.used++;
      if (this.used === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.used = 0;
      }
    }
  }

  /** Pads with zero bits to `length` bytes. */
  finish(length: number): number[] {
    if (this.used > 0) this.write(0, 8 - this.used);
    while (this.bytes.length < length) this.bytes.push(0);
    return this.bytes;
  }
}

/** One granule: 0 for silence, otherwise the spectral line (1..40) that carries the tone. */
type Granule = { line: number; negative: boolean };

function granuleBits(granule: Granule): { pairs: number; length: number } {
  if (granule.line === 0) return { pairs: 0, length: 0 };
  const pairs = Math.floor(granule.line / 2) + 1;
  // (0,0) pairs cost one bit each; the last pair is (1,0) "01" or (0,1) "001", plus a sign bit.
  const last = granule.line % 2 === 0 ? 3 : 4;
  return { pairs, length: pairs - 1 + last };
}

function writeSideInfo(bits: BitWriter, granules: [Granule, Granule]): void {
  bits.write(0, 9); // main_data_begin: every frame carries its own data
  bits.write(0, 5); // private bits
  bits.write(0, 4); // scfsi
  for (const granule of granules) {
    const { pairs, length } = granuleBits(granule);
    bits.write(length, 12); // part2_3_length (no scale factor bits)
    bits.write(pairs, 9); // big_values
    bits.write(granule.line === 0 ? 0 : 202, 8); // global_gain: peaks near -12 dBFS
    bits.write(0, 4); // scalefac_compress
    bits.write(0, 1); // window_switching_flag: long blocks
    for (let region = 0; region < 3; region++) bits.write(granule.line === 0 ? 0 : 1, 5);
    bits.write(7, 4); // region0_count
    bits.write(7, 3); // region1_count
    bits.write(0, 1); // preflag
    bits.write(0, 1); // scalefac_scale
    bits.write(0, 1); // count1table_select
  }
}

function writeMainData(bits: BitWriter, granule: Granule): void {
  const { pairs } = granuleBits(granule);
  if (pairs === 0) return;
  for (let i = 0; i < pairs - 1; i++) bits.write(1, 1); // (0,0)
  if (granule.line % 2 === 0)
    bits.write(0b01, 2); // (1,0)
  else bits.write(0b001, 3); // (0,1)
  bits.write(granule.negative ? 1 : 0, 1);
}

function frame(granules: [Granule, Granule]): Buffer {
  const bits = new BitWriter();
  for (const byte of HEADER) bits.write(byte, 8);
  writeSideInfo(bits, granules);
  writeMainData(bits, granules[0]);
  writeMainData(bits, granules[1]);
  return Buffer.from(bits.finish(FRAME_BYTES));
}

const SILENCE: Granule = { line: 0, negative: false };

/** Granules for a text: each word a tone of its own pitch, blanks and SSML breaks silent. */
export function granulesForText(text: string): Granule[] {
  const granules: Granule[] = [];
  const silence = (ms: number) => {
    for (let i = 0; i < Math.round(ms / GRANULE_MS); i++) granules.push(SILENCE);
  };
  const pattern = /<break\s+time="(\d{1,5})ms"\s*\/>|<[^>]*>|(\s+)|([.,:?!;])|([^\s<.,:?!;]+)/g;
  let word = 0;
  for (const match of text.matchAll(pattern)) {
    const [, breakMs, blank, mark, letters] = match;
    if (breakMs !== undefined) silence(Math.min(Number(breakMs), 5000));
    else if (blank !== undefined) silence(60);
    else if (mark !== undefined) silence(120);
    else if (letters !== undefined) {
      const line = 8 + ((word++ * 5) % 9); // about 350 to 700 Hz
      const count = Math.min(letters.length, 12) * 5;
      for (let i = 0; i < count; i++) granules.push({ line, negative: i % 2 === 1 });
      silence(24);
    }
  }
  return granules;
}

/** A playable MP3 for `text`; at least one frame, at most six minutes. */
export function synthesizeMp3(text: string): Buffer {
  const granules = granulesForText(text);
  if (granules.length === 0) granules.push(SILENCE);
  if (granules.length % 2 === 1) granules.push(SILENCE);
  const frames: Buffer[] = [];
  for (let i = 0; i < granules.length && frames.length < MAX_FRAMES; i += 2) {
    frames.push(frame([granules[i], granules[i + 1]]));
  }
  return Buffer.concat(frames);
}

export type Mp3FrameHeader = {
  version: 'MPEG-1';
  layer: 3;
  bitrate: number;
  sampleRate: number;
  channels: 1 | 2;
  frameBytes: number;
};

const BITRATES_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

/** Reads an MPEG-1 Layer III frame header at `offset`; undefined when there is none. */
export function readMp3FrameHeader(bytes: Uint8Array, offset = 0): Mp3FrameHeader | undefined {
  if (offset + 4 > bytes.length) return undefined;
  const [b0, b1, b2, b3] = bytes.subarray(offset, offset + 4);
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined; // sync
  if ((b1 & 0x18) !== 0x18 || (b1 & 0x06) !== 0x02) return undefined; // MPEG-1, Layer III
  const bitrate = BITRATES_L3[b2 >> 4];
  const sampleRate = RATES[(b2 >> 2) & 0x03];
  if (!bitrate || !sampleRate) return undefined;
  const padding = (b2 >> 1) & 1;
  return {
    version: 'MPEG-1',
    layer: 3,
    bitrate: bitrate * 1000,
    sampleRate,
    channels: b3 >> 6 === 3 ? 1 : 2,
    frameBytes: Math.floor((144 * bitrate * 1000) / sampleRate) + padding,
  };
}
