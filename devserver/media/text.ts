/** Laying text out on a canvas or a PDF page: lines that fit a width, in the face of their script. */

import type { SKRSContext2D } from '@napi-rs/canvas';

import { fontFor } from './fonts';

/** A picture's or a PDF page's 2D context: the PDF page's is the same object, typed narrower. */
export type Ctx = SKRSContext2D;

const ELLIPSIS = '…';

/**
 * `text` broken at spaces into lines no wider than `width` in the context's current font; past
 * `maxLines` the last line ends in an ellipsis. A word wider than the line stands alone on it.
 */
export function wrapLines(
  ctx: Ctx,
  text: string,
  width: number,
  maxLines = Infinity,
): { lines: string[]; cut: boolean } {
  const words = text.split(/\s+/).filter(Boolean);
  // A story may lack one language's headline: nothing to draw, not a failed picture.
  if (words.length === 0) return { lines: [], cut: false };
  const lines: string[] = [];
  let line = '';
  let used = 0;
  for (; used < words.length; used++) {
    const next = line ? `${line} ${words[used]}` : words[used];
    if (line && ctx.measureText(next).width > width) {
      lines.push(line);
      line = words[used];
      if (lines.length === maxLines) break;
    } else line = next;
  }
  if (lines.length < maxLines && line) {
    lines.push(line);
    return { lines, cut: false };
  }
  let last = lines[lines.length - 1];
  while (last.includes(' ') && ctx.measureText(last + ELLIPSIS).width > width)
    last = last.slice(0, last.lastIndexOf(' '));
  lines[lines.length - 1] = last + ELLIPSIS;
  return { lines, cut: true };
}

/**
 * Sets the largest font from `sizes` at which `text` fits `maxLines` lines of `width`, and
 * returns those lines and the size (the smallest size cuts the text if it must).
 */
export function fitLines(
  ctx: Ctx,
  text: string,
  width: number,
  maxLines: number,
  sizes: number[],
  role: 'display' | 'text' = 'display',
): { lines: string[]; size: number } {
  for (const size of sizes) {
    ctx.font = fontFor(text, size, role);
    const { lines, cut } = wrapLines(ctx, text, width, maxLines);
    if (!cut || size === sizes[sizes.length - 1]) return { lines, size };
  }
  return { lines: [], size: sizes[0] };
}

/** Lines centred on `x`, the first baseline at `y`, `lineHeight` apart; returns the next baseline. */
export function centredLines(
  ctx: Ctx,
  lines: string[],
  x: number,
  y: number,
  lineHeight: number,
): number {
  ctx.textAlign = 'center';
  for (const line of lines) {
    ctx.fillText(line, x, y);
    y += lineHeight;
  }
  ctx.textAlign = 'left';
  return y;
}

/** A line of runs, each in its own font (a Telugu and an English name side by side), centred on `x`. */
export function centredRuns(
  ctx: Ctx,
  runs: { text: string; font: string }[],
  x: number,
  y: number,
) {
  const widths = runs.map((run) => {
    ctx.font = run.font;
    return ctx.measureText(run.text).width;
  });
  let at = x - widths.reduce((a, b) => a + b, 0) / 2;
  ctx.textAlign = 'left';
  runs.forEach((run, i) => {
    ctx.font = run.font;
    ctx.fillText(run.text, at, y);
    at += widths[i];
  });
}
