/** The pictures of the seed: story covers, greeting cards, e-paper covers and video thumbnails. */

import { Canvas, hsl, mix, type Rgb } from './png';

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [28, 28, 32];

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

/** 800 x 450: sky, hills and a sun, with the story number. */
export function storyPicture(id: number): Buffer {
  const random = randomSource(id * 7919);
  const hue = Math.floor(random() * 360);
  const canvas = new Canvas(800, 450);
  canvas.gradient(hsl(hue, 0.6, 0.72), hsl(hue + 40, 0.55, 0.45));
  canvas.circle(560 + random() * 160, 90 + random() * 60, 48, hsl(hue + 180, 0.9, 0.8));
  for (let layer = 0; layer < 3; layer++) {
    const base = 260 + layer * 55;
    const colour = hsl(hue + 100 + layer * 20, 0.35, 0.35 - layer * 0.08);
    const phase = random() * 6;
    for (let x = 0; x < 800; x++) {
      const top = base + Math.sin(x / (70 + layer * 25) + phase) * (28 - layer * 6);
      canvas.rect(x, top, 1, 450 - top, colour);
    }
  }
  // Texts stay in the middle: the app crops the picture to its page's shape.
  canvas.rect(0, 0, 800, 56, [0, 0, 0]);
  canvas.centredText(14, 'ONDREL NEWS', 4, WHITE);
  canvas.centredText(370, `STORY ${id}`, 6, WHITE);
  return canvas.toPng();
}

/** 720 x 1280, portrait, filled edge to edge by the greeting page. */
export function greetingPicture(id: number): Buffer {
  const random = randomSource(id * 104729);
  const hue = Math.floor(random() * 360);
  const canvas = new Canvas(720, 1280);
  canvas.gradient(hsl(hue, 0.7, 0.55), hsl(hue + 60, 0.7, 0.3));
  for (let i = 0; i < 60; i++) {
    canvas.circle(
      random() * 720,
      random() * 1280,
      6 + random() * 22,
      hsl(hue + random() * 180, 0.8, 0.7),
    );
  }
  canvas.circle(360, 560, 190, mix(hsl(hue, 0.7, 0.55), WHITE, 0.85));
  canvas.centredText(500, 'HAPPY', 12, INK);
  canvas.centredText(600, 'GREETINGS', 8, INK);
  canvas.centredText(1120, `ONDREL  #${id}`, 5, WHITE);
  return canvas.toPng();
}

/** 600 x 800 front page of one e-paper issue. */
export function paperCover(id: number, dateLine: string): Buffer {
  const random = randomSource(id * 31337);
  const canvas = new Canvas(600, 800, [250, 248, 240]);
  canvas.rect(0, 0, 600, 110, [160, 20, 30]);
  canvas.centredText(24, 'ONDREL DAILY', 7, WHITE);
  canvas.centredText(120, dateLine, 3, INK);
  canvas.rect(30, 150, 540, 4, INK);
  canvas.rect(30, 175, 330, 220, hsl(random() * 360, 0.45, 0.55));
  for (let line = 0; line < 12; line++)
    canvas.rect(380, 180 + line * 18, 190 - (line % 3) * 25, 8, [120, 120, 120]);
  for (let column = 0; column < 3; column++) {
    for (let line = 0; line < 20; line++) {
      canvas.rect(
        30 + column * 185,
        420 + line * 17,
        165 - ((line * 7 + column) % 4) * 12,
        8,
        [140, 140, 140],
      );
    }
  }
  canvas.centredText(770, `ISSUE ${id}`, 2, INK);
  return canvas.toPng();
}

/** 480 x 360 like the video service's "hq" thumbnails, with a play badge and the video id. */
export function videoThumbnail(videoId: string): Buffer {
  const random = randomSource(hashText(videoId));
  const hue = Math.floor(random() * 360);
  const canvas = new Canvas(480, 360);
  canvas.gradient(hsl(hue, 0.5, 0.35), hsl(hue + 30, 0.5, 0.12));
  for (let i = 0; i < 14; i++) {
    canvas.rect(
      random() * 480,
      random() * 360,
      20 + random() * 90,
      12 + random() * 60,
      hsl(hue + random() * 90, 0.5, 0.25 + random() * 0.3),
    );
  }
  canvas.rect(190, 140, 100, 70, [230, 33, 23]);
  canvas.playTriangle(245, 175, 20, WHITE);
  canvas.centredText(300, videoId.slice(0, 24), 3, WHITE);
  return canvas.toPng();
}
