/**
 * @jest-environment node
 */
// The phones' fonts are cuts of the whole files (scripts/make-web-fonts.mjs). A cut that lost a
// glyph, a conjunct or a mark position draws a Telugu story differently; drawn through a shaping
// text engine, every line of the seeded stories must come out the same, pixel for pixel.
import fs from 'node:fs';
import path from 'node:path';

import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { decodeHTML } from 'entities';

import { CITIES, CREDIT, TOPICS, VIDEO_TITLES } from '../devserver/seedText';

const FONTS = path.join(__dirname, '..', 'assets', 'fonts');

function lines(language: 'te' | 'en'): string[] {
  const found = new Set<string>();
  for (const city of CITIES) {
    for (const topic of TOPICS) {
      const { headline, body } = topic[language];
      for (const template of [headline, ...body]) {
        const text = template
          .replaceAll('{cityIn}', language === 'te' ? city.teIn : `in ${city.en}`)
          .replaceAll('{city}', language === 'te' ? city.te : city.en);
        found.add(decodeHTML(text));
      }
    }
  }
  found.add(decodeHTML(CREDIT[language]));
  for (const title of VIDEO_TITLES) found.add(title[language]);
  // The seed's odd lines: joiners, dashes and digits among the letters.
  found.add(
    language === 'te'
      ? decodeHTML('ఫలితాలను బోర్డు వెబ్&zwnj;సైట్&#8204;లో చూడవచ్చు &#8211; హాల్&zwnj;టికెట్ నంబర్')
      : decodeHTML('Results are on the board&#8217;s web site &#x2013; <60 percent'),
  );
  return [...found];
}

function draw(family: string, text: string): Buffer {
  const canvas = createCanvas(1600, 64);
  const context = canvas.getContext('2d');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#000';
  // Unhinted, as phones draw: upright text here goes through an auto-hinter whose grid fitting
  // reads the font's other glyphs (the rupee sign takes its zones from Poppins' Devanagari, which
  // the cut leaves out), and a hair of slant turns it off.
  context.transform(1, 0, 0.001, 1, 0, 0);
  context.font = `32px "${family}"`;
  context.fillText(text, 4, 44);
  return Buffer.from(context.getImageData(0, 0, canvas.width, canvas.height).data);
}

describe.each([
  ['Ramaraja-Regular.ttf', 'te'],
  ['Mandali-Regular.ttf', 'te'],
  ['Poppins-SemiBold.ttf', 'en'],
  ['Poppins-Regular.ttf', 'en'],
] as const)('%s', (file, language) => {
  const whole = `whole ${file}`;
  const cut = `cut ${file}`;
  beforeAll(() => {
    expect(GlobalFonts.registerFromPath(path.join(FONTS, file), whole)).toBeTruthy();
    expect(GlobalFonts.registerFromPath(path.join(FONTS, 'phone', file), cut)).toBeTruthy();
  });

  test("the phone's cut draws every line of the seeded stories as the whole font does", () => {
    const differ = lines(language).filter((line) => !draw(cut, line).equals(draw(whole, line)));
    expect(differ).toEqual([]);
  });
});

test('a cut without its substitution table draws the Telugu lines differently, so the check above sees one', async () => {
  // The subsetter's WebAssembly glue wants Node's own text decoder, not the one jest-expo installs.
  globalThis.TextDecoder = jest.requireActual('node:util').TextDecoder;
  const subsetFont = jest.requireActual('subset-font');
  const file = path.join(FONTS, 'Ramaraja-Regular.ttf');
  const text = lines('te').join('');
  const bare = await subsetFont(fs.readFileSync(file), text, {
    targetFormat: 'truetype',
    dropTables: ['GSUB'],
  });
  GlobalFonts.register(bare, 'cut without GSUB');
  GlobalFonts.registerFromPath(file, 'whole again');
  const differ = lines('te').filter(
    (line) => !draw('cut without GSUB', line).equals(draw('whole again', line)),
  );
  expect(differ.length).toBeGreaterThan(lines('te').length / 2);
});
