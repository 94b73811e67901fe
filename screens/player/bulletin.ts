/**
 * Read-aloud as a bulletin: the story the reader started, then each next story of the same feed,
 * with the next one's audio asked for while the current one plays. One per app, on the app's one
 * player; the Speak controls, the player strip and the feeds' pagers all go through it.
 */
import {
  afterStory,
  DEFAULT_READING_SPEED,
  nextStoryIndex,
  readReadingSpeed,
  type BulletinNotice,
  type PageKind,
  type ReadingSpeed,
  type StoryOutcome,
} from '../../content/bulletin';
import type { NewsItem } from '../../content/records';
import { storyView } from '../../content/text';
import type { Language } from '../../language/language';
import type { NowPlaying, PlaybackReport, Player, RemoteCommand } from '../../platform/audio';
import { SpeechUnreachable, type Speech } from '../../services/speech';
import { failureText, shapeOf } from '../../content/logText';

/** A story to read: its cleaned text and that text's language, and the headline to show. */
export type BulletinStory = { text: string; language: Language; headline: string };

/**
 * A story page's story as read aloud: the same text and language its own read-aloud control
 * gets, undefined when it has no text to read.
 */
export function bulletinStory(
  news: NewsItem,
  language: Language,
  cleanText: (text: unknown) => string,
): BulletinStory | undefined {
  const view = storyView(news, language, cleanText);
  if (view.text === '') return undefined;
  return { text: view.text, language: view.language, headline: view.headline };
}

/** A feed as the bulletin reads it. */
export type BulletinSource = {
  /** Names the feed, so that only its own pager's swipes stop the bulletin. */
  id: string;
  length(): number;
  kindAt(index: number): PageKind | undefined;
  storyAt(index: number): BulletinStory | undefined;
  /** Turns the feed's pager to a page: the player's turn, not the reader's. */
  turnTo(index: number): void;
};

export type BulletinStatus = 'idle' | 'loading' | 'playing' | 'paused';

export type BulletinState = {
  status: BulletinStatus;
  /** The feed and page being read; undefined when idle. */
  sourceId?: string;
  index?: number;
  headline: string;
  language: Language;
  position: number;
  duration: number;
  speed: ReadingSpeed;
  /** The last thing said; a new `id` each time, so each is said once. */
  notice?: { key: BulletinNotice; id: number };
};

export type BulletinDeps = {
  speech: Pick<Speech, 'synthesize'>;
  player: Player;
  writeSpeechFile: (base64: string) => Promise<string>;
  readSpeed: () => Promise<string | null>;
  saveSpeed: (value: string) => Promise<void>;
  /** Shown under the headline on the lock screen and in the browser's media controls. */
  artist: string;
  /** How long a pause keeps the audio session and the system's controls. */
  releaseAfterMs?: number;
};

type Audio = { base64: string } | { outcome: Exclude<StoryOutcome, 'ended'> };

const RELEASE_AFTER_MS = 60_000;

export class Bulletin {
  private state: BulletinState = {
    status: 'idle',
    headline: '',
    language: 'te',
    position: 0,
    duration: 0,
    speed: DEFAULT_READING_SPEED,
  };
  private readonly listeners = new Set<() => void>();
  private source?: BulletinSource;
  /** Each start and stop takes a new number; a step that finds a newer one does nothing more. */
  private run = 0;
  private failuresInRow = 0;
  private next?: { index: number; text: string; audio: Promise<Audio>; settled?: Audio };
  private releaseTimer?: ReturnType<typeof setTimeout>;
  private watching = false;
  private noticeId = 0;
  private speedChosen = false;

  constructor(private readonly deps: BulletinDeps) {
    deps
      .readSpeed()
      .then((stored) => {
        if (!this.speedChosen) this.set({ speed: readReadingSpeed(stored) });
      })
      .catch(() => undefined);
  }

  getState = (): BulletinState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Reads `source` from page `index`; `first` is that page's story as its control has it. */
  start(source: BulletinSource, index: number, first?: BulletinStory): void {
    this.halt();
    this.watch();
    this.source = source;
    this.failuresInRow = 0;
    const story = first ?? source.storyAt(index);
    if (!story) return this.set(this.idle());
    void this.play(++this.run, index, story);
  }

  pause(): void {
    if (this.state.status !== 'playing') return;
    this.deps.player.pause();
    this.set({ status: 'paused' });
    clearTimeout(this.releaseTimer);
    // A pause of more than a minute gives the audio session and the lock screen back.
    this.releaseTimer = setTimeout(
      () => this.deps.player.release(),
      this.deps.releaseAfterMs ?? RELEASE_AFTER_MS,
    );
  }

  resume(): void {
    if (this.state.status !== 'paused') return;
    clearTimeout(this.releaseTimer);
    this.set({ status: 'playing' });
    this.deps.player.resume(this.nowPlaying()).catch((error: unknown) => {
      console.warn('Read-aloud did not resume:', error);
      this.set({ status: 'paused' });
    });
  }

  /** The next story now, as if this one had ended. */
  skip(): void {
    if (this.state.status === 'idle' || this.state.index === undefined) return;
    const run = ++this.run;
    this.deps.player.pause();
    void this.after(run, this.state.index, 'ended');
  }

  /** The reader stopped it. */
  stop(): void {
    if (this.state.status === 'idle') return;
    this.halt();
    this.set(this.idle());
  }

  /** The reader's own swipe on a feed's pager: a bulletin of that feed stops where it is. */
  readerSwiped(sourceId: string): void {
    if (this.state.sourceId === sourceId) this.stop();
  }

  setSpeed(speed: ReadingSpeed): void {
    this.speedChosen = true;
    this.set({ speed });
    if (this.state.status !== 'idle') this.deps.player.setRate(speed);
    this.deps.saveSpeed(String(speed)).catch((error: unknown) => {
      console.warn('Reading speed not kept:', error);
    });
  }

  private idle(): Partial<BulletinState> {
    return { status: 'idle', sourceId: undefined, index: undefined, position: 0, duration: 0 };
  }

  private set(change: Partial<BulletinState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  private say(key: BulletinNotice): void {
    this.set({ notice: { key, id: ++this.noticeId } });
  }

  private nowPlaying(): NowPlaying {
    return { title: this.state.headline, artist: this.deps.artist };
  }

  /** Stops the player and forgets the next story's audio; the state is left to the caller. */
  private halt(): void {
    this.run++;
    this.next = undefined;
    clearTimeout(this.releaseTimer);
    if (this.state.status !== 'idle') {
      this.deps.player.stopPlayback().catch((error: unknown) => {
        console.warn('Nothing to stop:', error);
      });
    }
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.deps.player.watchPlayback((report) => this.report(report));
    this.deps.player.watchRemote((command) => this.remote(command));
  }

  private remote(command: RemoteCommand): void {
    if (command === 'play') this.resume();
    else if (command === 'pause') this.pause();
    else this.skip();
  }

  private report({ position, duration, finished, playing }: PlaybackReport): void {
    const { status, index } = this.state;
    if (status !== 'playing' && status !== 'paused') return;
    this.set({ position, duration });
    // The lock screen's own play and pause act on the player and come back here.
    if (!finished && status === 'playing' && !playing && position > 0 && position < duration)
      this.set({ status: 'paused' });
    else if (status === 'paused' && playing) this.set({ status: 'playing' });
    // A duration of 0 is not yet known: the report before loading is no end.
    if ((finished || (duration > 0 && position >= duration)) && index !== undefined) {
      void this.after(++this.run, index, 'ended');
    }
  }

  /** Synthesis and the file to play; a failure is an outcome, never a throw. */
  private async fetchAudio(story: BulletinStory): Promise<Audio> {
    try {
      const { answer, audio, voiceName } = await this.deps.speech.synthesize(
        story.text,
        story.language,
      );
      console.log('API response:', shapeOf(answer));
      if (audio === undefined) {
        console.error('No audioContent returned:', shapeOf(answer));
        return { outcome: 'failed' };
      }
      console.log('✅ Audio generated with:', voiceName);
      return { base64: audio };
    } catch (error) {
      console.error('TTS API Error:', failureText(error));
      return { outcome: error instanceof SpeechUnreachable ? 'offline' : 'failed' };
    }
  }

  private async play(run: number, index: number, story: BulletinStory): Promise<void> {
    this.set({
      status: 'loading',
      sourceId: this.source?.id,
      index,
      headline: story.headline,
      language: story.language,
      position: 0,
      duration: 0,
    });
    // The audio asked for ahead, unless a refreshed list put another story at that page.
    const ahead = this.next?.index === index && this.next.text === story.text;
    const waiting = ahead && this.next ? this.next.audio : this.fetchAudio(story);
    this.next = undefined;
    const audio = await waiting;
    if (run !== this.run) return;
    if ('outcome' in audio) return this.after(run, index, audio.outcome);
    try {
      const uri = await this.deps.writeSpeechFile(audio.base64);
      if (run !== this.run) return;
      await this.deps.player.playFile(uri, {
        rate: this.state.speed,
        nowPlaying: this.nowPlaying(),
      });
    } catch (error) {
      console.error('Read-aloud did not play:', error);
      if (run === this.run) await this.after(run, index, 'failed');
      return;
    }
    if (run !== this.run) return;
    if (this.state.status === 'loading') this.set({ status: 'playing' });
    this.prefetch(run, index);
  }

  /** Asks for the next story's audio while this one plays. */
  private prefetch(run: number, index: number): void {
    const source = this.source;
    if (!source) return;
    const at = nextStoryIndex((i) => source.kindAt(i), source.length(), index);
    const story = at === undefined ? undefined : source.storyAt(at);
    if (at === undefined || !story) return;
    const next: NonNullable<Bulletin['next']> = {
      index: at,
      text: story.text,
      audio: this.fetchAudio(story),
    };
    next.audio.then((audio) => {
      if (run === this.run || this.next === next) next.settled = audio;
    });
    this.next = next;
  }

  private async after(run: number, index: number, outcome: StoryOutcome): Promise<void> {
    const source = this.source;
    const at = source && nextStoryIndex((i) => source.kindAt(i), source.length(), index);
    // The connection went while this story played: stop at the end of what arrived.
    const lost = outcome === 'ended' && this.next?.index === at && this.next?.settled;
    const result = afterStory(
      lost && 'outcome' in lost && lost.outcome === 'offline' ? 'offline' : outcome,
      this.failuresInRow,
      at !== undefined,
    );
    this.failuresInRow = result.failuresInRow;
    if (result.notice) this.say(result.notice);
    const story = at === undefined ? undefined : source?.storyAt(at);
    if (result.action === 'stop' || at === undefined || !source || !story) {
      this.halt();
      this.set(this.idle());
      return;
    }
    if (run !== this.run) return;
    source.turnTo(at);
    await this.play(run, at, story);
  }
}
