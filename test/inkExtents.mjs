// How far Telugu ink reaches above and below the baseline in each font file named on the command
// line, and the font's own ascender and descender, all in ems. Every consonant is shaped with every
// vowel sign, alone and under every second consonant, and the common three-consonant stacks, so
// the deepest conjunct and the tallest vowel sign are both found. Run from look/typography.test.ts
// in plain Node: the shaper is an ES module with WebAssembly, which the test runner does not load.
import fs from 'node:fs';

import { Blob, Buffer, Face, Font, shape } from 'harfbuzzjs';

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));
const VIRAMA = '\u0c4d';
// క to హ, less the unassigned code point and the archaic ఴ, which no story writes.
const consonants = range(0x0c15, 0x0c39).filter((c) => c !== '\u0c29' && c !== '\u0c34');
const vowelSigns = [
  '',
  ...range(0x0c3e, 0x0c44),
  ...range(0x0c46, 0x0c48),
  ...range(0x0c4a, 0x0c4c),
];

const clusters = [];
for (const first of consonants) {
  for (const vowel of vowelSigns) {
    clusters.push(first + vowel);
    for (const second of consonants) clusters.push(first + VIRAMA + second + vowel);
  }
}
for (const first of ['స', 'క', 'న', 'ర']) {
  for (const second of consonants) {
    for (const third of ['ర', 'య', 'వ', 'మ']) {
      for (const vowel of ['', 'ీ', 'ై', 'ూ']) {
        clusters.push(first + VIRAMA + second + VIRAMA + third + vowel);
      }
    }
  }
}

const extents = {};
for (const file of process.argv.slice(2)) {
  const face = new Face(new Blob(fs.readFileSync(file)), 0);
  const font = new Font(face);
  const buffer = new Buffer();
  let top = -Infinity;
  let bottom = Infinity;
  for (const cluster of clusters) {
    buffer.clearContents();
    buffer.addText(cluster);
    buffer.guessSegmentProperties();
    shape(font, buffer);
    for (const glyph of buffer.getGlyphInfosAndPositions()) {
      const ink = font.glyphExtents(glyph.codepoint);
      if (!ink) continue;
      const glyphTop = (glyph.yOffset ?? 0) + ink.yBearing;
      top = Math.max(top, glyphTop);
      bottom = Math.min(bottom, glyphTop + ink.height);
    }
  }
  const { ascender, descender } = font.hExtents();
  extents[file] = {
    ascender: ascender / face.upem,
    descender: -descender / face.upem,
    inkAbove: top / face.upem,
    inkBelow: -bottom / face.upem,
  };
}
process.stdout.write(JSON.stringify(extents));
