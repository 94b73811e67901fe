// Renders assets/Logo.png and assets/icon.png from SVG with headless Chromium.
// Run: node scripts/make-images.mjs  (needs Debian's chromium; not part of the app bundle)
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 512;
const ACCENT = '#E2670A';

// Embedded as data URLs so the drawing uses the app's own fonts, not whatever the machine has.
const fontFace = (family, file) => {
  const data = readFileSync(join(root, 'node_modules', file)).toString('base64');
  return `@font-face{font-family:'${family}';src:url(data:font/ttf;base64,${data})}`;
};
const ownFontFace = (family, file) => {
  const data = readFileSync(join(root, 'assets/fonts', file)).toString('base64');
  return `@font-face{font-family:'${family}';src:url(data:font/ttf;base64,${data})}`;
};
const css = [
  fontFace('PoppinsBold', '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  ownFontFace('Mandali', 'Mandali-Regular.ttf'),
].join('\n');

// Publisher mark: white "ON" on an orange rounded square, transparent corners.
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 512 512">
  <rect x="16" y="16" width="480" height="480" rx="104" fill="${ACCENT}"/>
  <rect x="112" y="372" width="288" height="20" rx="10" fill="#ffffff" opacity="0.85"/>
  <text x="256" y="330" text-anchor="middle" font-family="PoppinsBold" font-size="232"
        fill="#ffffff" letter-spacing="-6">ON</text>
</svg>`;

// Language switch and app icon: opaque (iOS rejects app icons with alpha), Telugu and Latin letter.
const icon = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 512 512">
  <rect width="512" height="512" fill="#FFF1E4"/>
  <rect x="40" y="40" width="432" height="432" rx="96" fill="#ffffff" stroke="${ACCENT}"
        stroke-width="20"/>
  <text x="172" y="300" text-anchor="middle" font-family="Mandali" font-size="260"
        fill="${ACCENT}" stroke="${ACCENT}" stroke-width="7">అ</text>
  <line x1="292" y1="126" x2="226" y2="392" stroke="#8A8A8A" stroke-width="16"
        stroke-linecap="round"/>
  <text x="352" y="386" text-anchor="middle" font-family="PoppinsBold" font-size="190"
        fill="#1F2A44">A</text>
</svg>`;

const page = (svg) =>
  `<!doctype html><html><head><style>${css}
  html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head>
  <body>${svg}</body></html>`;

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const tab = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const [name, svg, transparent] of [
    ['Logo.png', logo, true],
    ['icon.png', icon, false],
  ]) {
    await tab.setContent(page(svg));
    await tab.evaluate(async () => {
      await Promise.all([...document.fonts].map((f) => f.load()));
      await document.fonts.ready;
    });
    const out = join(root, 'assets', name);
    await tab.screenshot({ path: out, omitBackground: transparent });
    console.log(`${name}: ${statSync(out).size} bytes`);
  }
} finally {
  await browser.close();
}
