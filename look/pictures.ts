// When story pictures load: plain TypeScript, read by the pictures scope and its tests.
import type { Connection } from '../platform/network';

export type PicturesChoice = 'always' | 'wifi' | 'never';

export const PICTURES_CHOICES: readonly PicturesChoice[] = ['always', 'wifi', 'never'];
export const DEFAULT_PICTURES_CHOICE: PicturesChoice = 'always';

/** The kept value read back: anything but the three choices is the default. */
export function readPicturesChoice(value: unknown): PicturesChoice {
  return PICTURES_CHOICES.find((choice) => choice === value) ?? DEFAULT_PICTURES_CHOICE;
}

/**
 * Whether story pictures load by themselves. "On Wi-Fi only" waits while the connection is not
 * known yet, so that a start on mobile data spends nothing before the first report.
 */
export function picturesLoad(choice: PicturesChoice, connection: Connection): boolean {
  if (choice === 'always') return true;
  if (choice === 'never') return false;
  return connection === 'other';
}
