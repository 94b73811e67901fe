// Draws the packaged pictures with @napi-rs/canvas, each at the size it is shown and at 2× and 3×
// (the bundler picks the file for the screen's density), with transparent corners:
//   Logo.png (+@2x, @3x)   the publisher's mark, 50 × 50 in the header
//   icon.png (+@2x, @3x)   the language button, 40 × 40
//   app-icon.png           the app's own icon, 1024 × 1024 and opaque (iOS refuses alpha there)
// Run: node scripts/make-images.mjs   (a development tool; not part of the app bundle)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createCanvas, GlobalFonts } from '@napi-rs/canvas';

const root = join(import.meta.dirname, '..');
const ACCENT = '#E2670A';
const INK = '#1F2A44';

GlobalFonts.registerFromPath(
  join(root, 'node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  'PoppinsBold',
);
GlobalFonts.registerFromPath(join(root, 'assets/fonts/Mandali-Regular.ttf'), 'Mandali');

function roundedSquare(ctx, x, y, size, radius) {
  ctx.beginPath();
  ctx.roundRect(x, y, size, size, radius);
}

/** The mark on a 100-unit square: white "ON" over a rule on an orange rounded square. */
function drawLogo(ctx) {
  roundedSquare(ctx, 2, 2, 96, 22);
  ctx.fillStyle = ACCENT;
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.font = '46px PoppinsBold';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText('ON', 50, 65);
  ctx.globalAlpha = 0.85;
  ctx.beginPath();
  ctx.roundRect(22, 73, 56, 5, 2.5);
  ctx.fill();
  ctx.globalAlpha = 1;
}

/** The language button on a 100-unit square: Telugu "అ" and Latin "A" in an outlined square. */
function drawIcon(ctx, { opaque }) {
  if (opaque) {
    ctx.fillStyle = '#FFF1E4';
    ctx.fillRect(0, 0, 100, 100);
  }
  roundedSquare(ctx, 4, 4, 92, 20);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = ACCENT;
  ctx.stroke();
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = ACCENT;
  ctx.font = '52px Mandali';
  ctx.fillText('అ', 33, 60);
  ctx.strokeStyle = '#8A8A8A';
  ctx.lineWidth = 3.5;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(58, 24);
  ctx.lineTo(45, 77);
  ctx.stroke();
  ctx.fillStyle = INK;
  ctx.font = '38px PoppinsBold';
  ctx.fillText('A', 69, 76);
}

function write(name, size, draw) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.scale(size / 100, size / 100);
  draw(ctx);
  const file = join(root, 'assets', name);
  writeFileSync(file, canvas.toBuffer('image/png'));
  console.log(`${name}: ${size} × ${size}`);
}

for (const [scale, suffix] of [
  [1, ''],
  [2, '@2x'],
  [3, '@3x'],
]) {
  write(`Logo${suffix}.png`, 50 * scale, drawLogo);
  write(`icon${suffix}.png`, 40 * scale, (ctx) => drawIcon(ctx, { opaque: false }));
}
write('app-icon.png', 1024, (ctx) => drawIcon(ctx, { opaque: true }));
