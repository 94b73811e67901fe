/**
 * The pictures of the seed, drawn with the canvas library in the app's own fonts: story covers
 * with their headline in Telugu and English, greeting cards, video thumbnails. Photos are JPEG as
 * a real backend serves them; PNG only where the address asks for it.
 */

import { createCanvas, type Canvas } from '@napi-rs/canvas';

import { fontFor, registerFonts } from './fonts';
import { centredLines, centredRuns, fitLines, type Ctx } from './text';

export type PictureFormat = 'jpeg' | 'png';

/** A small deterministic random source (mulberry32), so the same name always draws the same. */
export function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const hsl = (hue: number, saturation: number, lightness: number, alpha = 1) =>
  `hsla(${((hue % 360) + 360) % 360}, ${saturation * 100}%, ${lightness * 100}%, ${alpha})`;

export const MASTHEAD = { te: 'ఒండ్రెల్ వార్తలు', en: 'Ondrel News' };

/** "ఒండ్రెల్ వార్తలు · Ondrel News", each name in its own script's face. */
function mastheadLine(ctx: Ctx, x: number, y: number, px: number) {
  centredRuns(
    ctx,
    [
      { text: `${MASTHEAD.te}  ·  `, font: fontFor(MASTHEAD.te, px) },
      { text: MASTHEAD.en, font: fontFor(MASTHEAD.en, px * 0.8) },
    ],
    x,
    y,
  );
}

export function encode(canvas: Canvas, format: PictureFormat): Promise<Buffer> {
  return format === 'png' ? canvas.encode('png') : canvas.encode('jpeg', 86);
}

function verticalGradient(ctx: Ctx, width: number, height: number, top: string, bottom: string) {
  const gradient = ctx.createLinearGradient(0, 0, 0, height);
  gradient.addColorStop(0, top);
  gradient.addColorStop(1, bottom);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
}

/** Sky, sun and three layers of hills. */
export function drawLandscape(ctx: Ctx, width: number, height: number, random: () => number) {
  const hue = Math.floor(random() * 360);
  verticalGradient(ctx, width, height, hsl(hue, 0.6, 0.72), hsl(hue + 40, 0.55, 0.45));
  ctx.fillStyle = hsl(hue + 180, 0.9, 0.82);
  ctx.beginPath();
  ctx.arc(width * (0.7 + random() * 0.2), height * (0.2 + random() * 0.13), height * 0.1, 0, 7);
  ctx.fill();
  for (let layer = 0; layer < 3; layer++) {
    const base = height * (0.58 + layer * 0.12);
    const phase = random() * 6;
    ctx.fillStyle = hsl(hue + 100 + layer * 20, 0.35, 0.35 - layer * 0.08);
    ctx.beginPath();
    ctx.moveTo(0, height);
    for (let x = 0; x <= width; x += 8) {
      const wave = (70 + layer * 25) * (width / 800);
      ctx.lineTo(x, base + Math.sin(x / wave + phase) * (28 - layer * 6) * (height / 450));
    }
    ctx.lineTo(width, height);
    ctx.closePath();
    ctx.fill();
  }
}

export type StoryPictureText = { id: number; headlineTe: string; headlineEn: string };

/** 800 x 450: a landscape with the masthead and the story's headline in both scripts. */
export function storyCanvas(story: StoryPictureText): Canvas {
  registerFonts();
  const canvas = createCanvas(800, 450);
  const ctx = canvas.getContext('2d');
  drawLandscape(ctx, 800, 450, randomSource(story.id * 7919));
  ctx.fillStyle = 'rgba(0, 0, 0, 0.78)';
  ctx.fillRect(0, 0, 800, 52);
  ctx.fillStyle = '#fff';
  mastheadLine(ctx, 400, 35, 24);

  // Texts stay in the middle 540 pixels: the app crops the picture to its page's shape (on a
  // phone about 4:3, 600 of the 800). The band grows upwards with the lines it carries.
  const te = fitLines(ctx, story.headlineTe, 540, 2, [40, 34, 30]);
  const en = fitLines(ctx, story.headlineEn, 540, 2, [24, 20, 18]);
  const teStep = te.size * 1.35;
  const enStep = en.size * 1.35;
  const height = 28 + te.lines.length * teStep + en.lines.length * enStep;
  const top = 440 - height;
  ctx.fillStyle = 'rgba(0, 0, 0, 0.55)';
  ctx.fillRect(0, top, 800, height + 10);
  ctx.fillStyle = '#fff';
  ctx.font = fontFor(story.headlineTe, te.size);
  const y = centredLines(ctx, te.lines, 400, top + 12 + te.size * 1.05, teStep);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.9)';
  ctx.font = fontFor(story.headlineEn, en.size);
  centredLines(ctx, en.lines, 400, y - teStep + te.size * 0.45 + en.size * 1.1, enStep);
  return canvas;
}

export function storyPicture(story: StoryPictureText, format: PictureFormat): Promise<Buffer> {
  return encode(storyCanvas(story), format);
}

/** The occasions of the greeting cards, one after another by greeting. */
export const OCCASIONS: { te: string; en: string }[] = [
  { te: 'సంక్రాంతి శుభాకాంక్షలు', en: 'Happy Sankranti' },
  { te: 'ఉగాది శుభాకాంక్షలు', en: 'Happy Ugadi' },
  { te: 'శ్రీరామనవమి శుభాకాంక్షలు', en: 'Happy Sri Rama Navami' },
  { te: 'వినాయక చవితి శుభాకాంక్షలు', en: 'Happy Vinayaka Chavithi' },
  { te: 'దసరా శుభాకాంక్షలు', en: 'Happy Dasara' },
  { te: 'దీపావళి శుభాకాంక్షలు', en: 'Happy Deepavali' },
  { te: 'నూతన సంవత్సర శుభాకాంక్షలు', en: 'Happy New Year' },
  { te: 'గణతంత్ర దినోత్సవ శుభాకాంక్షలు', en: 'Happy Republic Day' },
  { te: 'స్వాతంత్ర్య దినోత్సవ శుభాకాంక్షలు', en: 'Happy Independence Day' },
  { te: 'క్రిస్మస్ శుభాకాంక్షలు', en: 'Merry Christmas' },
  { te: 'రంజాన్ శుభాకాంక్షలు', en: 'Eid Mubarak' },
  { te: 'హోలీ శుభాకాంక్షలు', en: 'Happy Holi' },
];

export function occasion(id: number) {
  return OCCASIONS[(((id - 1) % OCCASIONS.length) + OCCASIONS.length) % OCCASIONS.length];
}

/** 720 x 1280, portrait, filled edge to edge by the greeting page. */
export function greetingCanvas(id: number): Canvas {
  registerFonts();
  const random = randomSource(id * 104729);
  const hue = Math.floor(random() * 360);
  const canvas = createCanvas(720, 1280);
  const ctx = canvas.getContext('2d');
  verticalGradient(ctx, 720, 1280, hsl(hue, 0.7, 0.55), hsl(hue + 60, 0.7, 0.3));
  for (let i = 0; i < 70; i++) {
    ctx.fillStyle = hsl(hue + random() * 180, 0.8, 0.7, 0.8);
    ctx.beginPath();
    ctx.arc(random() * 720, random() * 1280, 6 + random() * 22, 0, 7);
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(255, 255, 255, 0.9)';
  ctx.beginPath();
  ctx.arc(360, 600, 300, 0, 7);
  ctx.fill();

  const words = occasion(id);
  ctx.fillStyle = hsl(hue + 200, 0.6, 0.25);
  const te = fitLines(ctx, words.te, 480, 3, [66, 58, 50]);
  const teHeight = te.size * 1.35 * te.lines.length;
  let y = centredLines(ctx, te.lines, 360, 560 - teHeight / 2 + te.size, te.size * 1.35);
  ctx.fillStyle = hsl(hue + 200, 0.4, 0.3);
  ctx.fillRect(260, y - te.size * 0.55, 200, 3);
  const en = fitLines(ctx, words.en, 480, 2, [40, 34]);
  centredLines(ctx, en.lines, 360, y + en.size * 0.5, en.size * 1.3);

  // A band under the name, so the confetti never runs through it.
  ctx.fillStyle = 'rgba(0, 0, 0, 0.5)';
  ctx.fillRect(0, 1100, 720, 76);
  ctx.fillStyle = '#fff';
  mastheadLine(ctx, 360, 1150, 30);
  return canvas;
}

export function greetingPicture(id: number, format: PictureFormat): Promise<Buffer> {
  return encode(greetingCanvas(id), format);
}

/**
 * 480 x 360 like the video service's "hq" thumbnails: a scene and the title. No play badge: the
 * app lays its own over the picture, as the service's thumbnails are frames of the video.
 */
export function thumbnailCanvas(videoId: string, title: string): Canvas {
  registerFonts();
  const random = randomSource(hashText(videoId));
  const hue = Math.floor(random() * 360);
  const canvas = createCanvas(480, 360);
  const ctx = canvas.getContext('2d');
  verticalGradient(ctx, 480, 360, hsl(hue, 0.5, 0.35), hsl(hue + 30, 0.5, 0.12));
  for (let i = 0; i < 14; i++) {
    ctx.fillStyle = hsl(hue + random() * 90, 0.5, 0.25 + random() * 0.3);
    ctx.fillRect(random() * 480, random() * 300, 20 + random() * 90, 12 + random() * 60);
  }
  ctx.fillStyle = 'rgba(0, 0, 0, 0.6)';
  ctx.fillRect(0, 262, 480, 98);
  ctx.fillStyle = '#fff';
  const text = fitLines(ctx, title || videoId, 440, 2, [26, 22, 19]);
  centredLines(
    ctx,
    text.lines,
    240,
    262 + 49 - ((text.lines.length - 1) * text.size * 1.3) / 2 + text.size * 0.35,
    text.size * 1.3,
  );
  return canvas;
}

export function videoThumbnail(videoId: string, title: string): Promise<Buffer> {
  return encode(thumbnailCanvas(videoId, title), 'jpeg');
}

/** The video service's grey 120 x 90 picture for a video it does not know. */
export function missingThumbnail(): Promise<Buffer> {
  const canvas = createCanvas(120, 90);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#cccccc';
  ctx.fillRect(0, 0, 120, 90);
  return encode(canvas, 'jpeg');
}
