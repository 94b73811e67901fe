// Makes the fonts the app ships, cut out of the whole TTF files in assets/fonts (which nothing
// bundles): the text faces cut to the scripts the app draws, with every OpenType layout table kept
// so Telugu conjuncts still shape, and the few icon glyphs it uses cut out of the icon fonts.
// Writes
//   public/fonts/*.woff2        the web preview's, copied as they are into the web export; each
//                               name carries a hash of its content, so a host may cache it for good
//   assets/fonts/phone/*.ttf    the phones', packaged in the app (look/fonts.ts, components/Icon.tsx)
//   web/fonts.json              the page's font declarations (read by app.config.ts)
//   components/iconGlyphs.ts    the icons' code points and font families
// Run it after changing a font or the icon list: `node scripts/make-web-fonts.mjs`.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vectorIcons = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const iconFonts = path.join(vectorIcons, 'build/vendor/react-native-vector-icons');

/** Code points from inclusive ranges. */
function range(...spans) {
  const points = [];
  for (const [first, last = first] of spans) {
    for (let point = first; point <= last; point += 1) points.push(point);
  }
  return points;
}

// Latin as English stories and both languages' digits, quotes and dashes need it.
const LATIN = range(
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6],
  [0x2da],
  [0x2dc],
  [0x2000, 0x206f],
  [0x20ac],
  [0x20b9],
  [0x2122],
  [0x2212],
);
// Telugu, with the Devanagari dandas and joiners Telugu text uses and the dotted circle shaping
// draws for a stray mark.
const TELUGU = [...range([0xc00, 0xc7f], [0x964, 0x965], [0x200c, 0x200d], [0x25cc]), ...LATIN];

// `families`: the names the pages draw with on the web, then the share card's family names.
const TEXT_FONTS = [
  {
    file: 'Ramaraja-Regular.ttf',
    language: 'te',
    role: 'headline',
    points: TELUGU,
    families: ['Ramaraja-Regular', 'Ramaraja'],
  },
  {
    file: 'Mandali-Regular.ttf',
    language: 'te',
    role: 'description',
    points: TELUGU,
    families: ['Mandali-Regular', 'Mandali'],
  },
  {
    file: 'Poppins-SemiBold.ttf',
    language: 'en',
    role: 'headline',
    points: LATIN,
    families: ['Poppins-SemiBold'],
  },
  {
    file: 'Poppins-Regular.ttf',
    language: 'en',
    role: 'description',
    points: LATIN,
    families: ['Poppins-Regular'],
  },
];

// Every icon the app draws, by set. Add one here and run the script again.
const ICONS = {
  AntDesign: ['logout'],
  EvilIcons: ['like'],
  Feather: [
    'activity',
    'arrow-left',
    'book',
    'briefcase',
    'film',
    'flag',
    'globe',
    'heart',
    'home',
    'menu',
    'refresh-cw',
    'settings',
    'trending-up',
    'user',
  ],
  FontAwesome: ['bookmark', 'bookmark-o', 'newspaper-o', 'share'],
  Ionicons: ['document-text-outline', 'trash-outline'],
  MaterialIcons: ['close', 'pause', 'play-arrow', 'skip-next', 'stop', 'volume-up'],
};

const outDir = path.join(root, 'public/fonts');
const phoneDir = path.join(root, 'assets/fonts/phone');

/** The cut of one font, in `format` ('woff2' or 'truetype'). */
function cut(source, points, format) {
  return subsetFont(fs.readFileSync(source), String.fromCodePoint(...points), {
    targetFormat: format,
    // Phones and their browsers draw these outlines unhinted (Android and iOS ignore TrueType
    // hints); the hints are a third of the Telugu files.
    noHinting: true,
  });
}

async function writeSubset(source, points, name) {
  const woff2 = await cut(source, points, 'woff2');
  const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 12);
  const file = `${name}.${hash}.woff2`;
  fs.writeFileSync(path.join(outDir, file), woff2);
  console.log(`${file}  ${(woff2.length / 1024).toFixed(1)} kB`);
  // A phone registers the file under the name its code gives, so the name carries no hash.
  const ttf = await cut(source, points, 'truetype');
  fs.writeFileSync(path.join(phoneDir, `${name}.ttf`), ttf);
  console.log(`phone/${name}.ttf  ${(ttf.length / 1024).toFixed(1)} kB`);
  return `/fonts/${file}`;
}

for (const dir of [outDir, phoneDir]) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
}

const text = [];
for (const font of TEXT_FONTS) {
  const url = await writeSubset(
    path.join(root, 'assets/fonts', font.file),
    font.points,
    path.basename(font.file, '.ttf'),
  );
  text.push({ url, language: font.language, role: font.role, families: font.families });
}

const glyphs = {};
const icons = [];
for (const [set, names] of Object.entries(ICONS)) {
  const map = JSON.parse(fs.readFileSync(path.join(iconFonts, `glyphmaps/${set}.json`), 'utf8'));
  glyphs[set] = {};
  for (const name of names) {
    if (typeof map[name] !== 'number') throw new Error(`${set} has no icon "${name}"`);
    glyphs[set][name] = map[name];
  }
  const url = await writeSubset(
    path.join(iconFonts, `Fonts/${set}.ttf`),
    Object.values(glyphs[set]),
    `icons-${set}`,
  );
  icons.push({ url, families: [`icons-${set}`] });
}

// Written as the repository's formatter would, so a run that changes nothing leaves no diff.
async function writeFormatted(file, source) {
  const options = { ...(await prettier.resolveConfig(file)), filepath: file };
  fs.writeFileSync(file, await prettier.format(source, options));
}

fs.mkdirSync(path.join(root, 'web'), { recursive: true });
await writeFormatted(path.join(root, 'web/fonts.json'), JSON.stringify({ text, icons }, null, 2));

const table = Object.entries(glyphs)
  .map(
    ([set, names]) =>
      `  ${set}: {\n${Object.entries(names)
        .map(([name, point]) => `    '${name}': 0x${point.toString(16)},`)
        .join('\n')}\n  },`,
  )
  .join('\n');
await writeFormatted(
  path.join(root, 'components/iconGlyphs.ts'),
  `// Made by scripts/make-web-fonts.mjs from the icon sets' glyph maps: the icons the app draws.
// Every platform draws them in the cut-down fonts named icons-<set>.
export const ICON_GLYPHS = {
${table}
} as const;

export type IconSet = keyof typeof ICON_GLYPHS;
export type IconName<S extends IconSet> = keyof (typeof ICON_GLYPHS)[S];
`,
);
