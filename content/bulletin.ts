/**
 * The rules of read-aloud as a bulletin: which page is read next, what follows a story's end or
 * a failure, and the reading speeds. Plain functions; the player (screens/player) applies them.
 */

/** The speeds offered, slowest first; the player's playback rate, never the synthesis. */
export const READING_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
export type ReadingSpeed = (typeof READING_SPEEDS)[number];
export const DEFAULT_READING_SPEED: ReadingSpeed = 1;

/** A stored speed, read back soundly: anything but one of the speeds offered is 1×. */
export function readReadingSpeed(value: unknown): ReadingSpeed {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return READING_SPEEDS.find((speed) => speed === number) ?? DEFAULT_READING_SPEED;
}

/** The speed after `speed`, round again after the fastest. */
export function nextReadingSpeed(speed: ReadingSpeed): ReadingSpeed {
  return READING_SPEEDS[(READING_SPEEDS.indexOf(speed) + 1) % READING_SPEEDS.length];
}

/** "1.25×", "0.75×": the speed as the strip shows it. */
export function speedLabel(speed: ReadingSpeed): string {
  return `${speed}×`;
}

/** What a page of a feed holds, as far as reading aloud goes. */
export type PageKind = 'story' | 'silent story' | 'greeting' | 'video';

/**
 * The next page after `index` that holds a story with text to read, or undefined at the end of
 * the feed. Greetings, videos and stories without text are passed over.
 */
export function nextStoryIndex(
  kindAt: (index: number) => PageKind | undefined,
  length: number,
  index: number,
): number | undefined {
  for (let next = index + 1; next < length; next++) if (kindAt(next) === 'story') return next;
  return undefined;
}

/** How a story's turn ended. */
export type StoryOutcome =
  /** Its audio played to the end. */
  | 'ended'
  /** Its synthesis failed (an error answer, no audio, audio that would not play). */
  | 'failed'
  /** The connection is gone: nothing more will arrive. */
  | 'offline';

/** What the reader is told; each is said once, when it happens. */
export type BulletinNotice = 'skipped' | 'failedLast' | 'failedTwice' | 'offline';

export type AfterStory = {
  /** Read `next`, or stop. */
  action: 'next' | 'stop';
  /** Failures in a row so far, for the next story's turn. */
  failuresInRow: number;
  notice?: BulletinNotice;
};

/**
 * What follows a story's turn: the next story after an end or a first failure, a stop at the
 * feed's end, after two failures in a row, or when the connection is gone.
 */
export function afterStory(
  outcome: StoryOutcome,
  failuresInRow: number,
  hasNext: boolean,
): AfterStory {
  if (outcome === 'offline') return { action: 'stop', failuresInRow, notice: 'offline' };
  if (outcome === 'ended') return { action: hasNext ? 'next' : 'stop', failuresInRow: 0 };
  const failures = failuresInRow + 1;
  if (failures >= 2) return { action: 'stop', failuresInRow: failures, notice: 'failedTwice' };
  if (!hasNext) return { action: 'stop', failuresInRow: failures, notice: 'failedLast' };
  return { action: 'next', failuresInRow: failures, notice: 'skipped' };
}

/** "1:05": seconds as minutes and seconds; unknown or negative lengths are "0:00". */
export function clockTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
