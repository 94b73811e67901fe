/**
 * The speech stand-in under load: MP3s are rendered and encoded in a pool of worker threads
 * sized to the machine, at most that many stories are spoken at once (so at most that many
 * espeak-ng processes), a bounded queue waits behind them and anything past it is refused as
 * busy, and each answer is kept so the same request is answered without speaking it again.
 */

import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { digest } from './store';
import {
  espeakInstalled,
  espeakVoice,
  MAX_SECONDS,
  TONE_RATE,
  toneSegments,
  type SpeechEngine,
  type Voice,
} from './speech';

const WORKER_FILE = path.join(import.meta.dirname ?? __dirname, 'speechWorker.mjs');
const ESPEAK_TIMEOUT_MS = 30_000;

/** A story for a worker: the tones' plan always (the fallback), espeak-ng's input when wanted. */
export type PoolJob = {
  segments: { ms: number; hz: number }[];
  speak?: { text: string; ssml: boolean; voice: string };
};

export type PoolAnswer = { mp3: Buffer; fallback?: string };

type Task = {
  id: number;
  job: PoolJob;
  resolve: (answer: PoolAnswer) => void;
  reject: (error: Error) => void;
};

/** Worker threads that each make one story at a time; a crashed one is replaced. */
export class WorkerPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Task>();
  private readonly queue: Task[] = [];
  private nextId = 0;
  private closed = false;

  constructor(readonly size: number) {}

  run(job: PoolJob): Promise<PoolAnswer> {
    if (this.closed) return Promise.reject(new Error('the speech pool is closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ id: ++this.nextId, job, resolve, reject });
      this.pump();
    });
  }

  private pump(): void {
    while (this.queue.length > 0) {
      let worker = this.idle.pop();
      if (!worker && this.busy.size + this.idle.length < this.size) worker = this.spawn();
      if (!worker) return;
      const task = this.queue.shift()!;
      this.busy.set(worker, task);
      worker.postMessage({
        id: task.id,
        segments: task.job.segments,
        speak: task.job.speak && { ...task.job.speak, timeoutMs: ESPEAK_TIMEOUT_MS },
        toneRate: TONE_RATE,
        maxSeconds: MAX_SECONDS,
      });
    }
  }

  private spawn(): Worker {
    // Plain node runs the worker: the process's own flags (a loader, an inline script) are not for it.
    const worker = new Worker(WORKER_FILE, { execArgv: [] });
    // The pool never keeps a finished process alive.
    worker.unref();
    worker.on(
      'message',
      (reply: { id: number; mp3?: Uint8Array; fallback?: string; error?: string }) => {
        const task = this.busy.get(worker);
        this.busy.delete(worker);
        if (task?.id === reply.id) {
          if (reply.mp3) {
            const mp3 = Buffer.from(reply.mp3.buffer, reply.mp3.byteOffset, reply.mp3.length);
            task.resolve({ mp3, fallback: reply.fallback });
          } else task.reject(new Error(reply.error ?? 'the speech worker failed'));
        }
        if (!this.closed) this.idle.push(worker);
        this.pump();
      },
    );
    const lost = (error: Error) => {
      const task = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      task?.reject(error);
      if (!this.closed) this.pump();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`a speech worker ended (${code})`)));
    return worker;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const task of this.queue.splice(0)) task.reject(new Error('the speech pool is closed'));
    const workers = [...this.idle.splice(0), ...this.busy.keys()];
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
}

/** Refused because the queue is full; `retryAfter` in whole seconds. */
export class SpeechBusy extends Error {
  constructor(readonly retryAfter: number) {
    super('The speech stand-in is busy.');
  }
}

export type SpeechRequest = { text: string; ssml: boolean; voice: Voice };

export type SpeechServiceOptions = {
  engine?: SpeechEngine;
  /** Stories spoken and encoded at once; by default half the machine's cores (machinePoolSize). */
  poolSize?: number;
  /** Requests waiting behind those, before the next is refused. */
  queueSize?: number;
  /** Bytes of MP3 kept in memory. */
  keepBytes?: number;
  /** Told when espeak-ng failed and tones were answered. */
  onFallback?: (error: Error) => void;
};

/**
 * Half the cores: each story is two busy stages (an espeak-ng process, then an encoder thread),
 * and the server's own thread must keep a core to answer everything else.
 */
export function machinePoolSize(): number {
  return Math.max(1, Math.floor(os.availableParallelism() / 2));
}

export class SpeechService {
  readonly poolSize: number;
  readonly queueSize: number;
  /** Stories being spoken by espeak-ng now, and the most at once since the start. */
  speaking = 0;
  mostSpeaking = 0;
  /** Requests answered by speaking, from the keep, and refused as busy. */
  readonly counts = { spoken: 0, kept: 0, refused: 0, fallbacks: 0 };
  private readonly pool: WorkerPool;
  private readonly keep = new Map<string, Buffer>();
  private keepUsed = 0;
  private readonly keepBytes: number;
  private readonly pending = new Map<string, Promise<Buffer>>();
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** Recent seconds per story, for a Retry-After that follows the load. */
  private secondsPerStory = 1;

  constructor(private readonly options: SpeechServiceOptions = {}) {
    this.poolSize = options.poolSize ?? machinePoolSize();
    this.queueSize = options.queueSize ?? this.poolSize * 4;
    this.keepBytes = options.keepBytes ?? 32 * 1024 * 1024;
    this.pool = new WorkerPool(this.poolSize);
  }

  /** The MP3 for a checked request: from the keep, shared with the same request under way, or made. */
  synthesize(request: SpeechRequest): Promise<Buffer> {
    const engine = this.options.engine ?? 'auto';
    const key = digest(engine, request.text, request.ssml, request.voice);
    const kept = this.keep.get(key);
    if (kept) {
      this.keep.delete(key);
      this.keep.set(key, kept);
      this.counts.kept++;
      return Promise.resolve(kept);
    }
    const under = this.pending.get(key);
    if (under) return under;
    if (this.running + this.waiting.length >= this.poolSize + this.queueSize) {
      this.counts.refused++;
      const ahead = this.waiting.length + 1;
      const seconds = Math.ceil((ahead / this.poolSize + 1) * this.secondsPerStory);
      return Promise.reject(new SpeechBusy(Math.min(Math.max(seconds, 1), 120)));
    }
    const made = this.make(key, request).finally(() => this.pending.delete(key));
    this.pending.set(key, made);
    return made;
  }

  private async make(key: string, request: SpeechRequest): Promise<Buffer> {
    await this.turn();
    const started = performance.now();
    const speak = this.options.engine !== 'tones' && (await espeakInstalled());
    try {
      if (speak) {
        this.speaking++;
        this.mostSpeaking = Math.max(this.mostSpeaking, this.speaking);
      }
      const { mp3, fallback } = await this.pool
        .run({
          segments: toneSegments(request.text),
          speak: speak
            ? { text: request.text, ssml: request.ssml, voice: espeakVoice(request.voice) }
            : undefined,
        })
        .finally(() => speak && this.speaking--);
      this.counts.spoken++;
      if (fallback !== undefined) {
        // A voice that cannot be made still answers audio as long as the text, never a 500; it
        // is not kept, so the next asking tries espeak-ng again.
        this.counts.fallbacks++;
        this.options.onFallback?.(new Error(fallback));
      } else this.remember(key, mp3);
      return mp3;
    } finally {
      const seconds = (performance.now() - started) / 1000;
      this.secondsPerStory = this.secondsPerStory * 0.8 + seconds * 0.2;
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }

  private async turn(): Promise<void> {
    if (this.running >= this.poolSize)
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
  }

  private remember(key: string, mp3: Buffer): void {
    if (mp3.length > this.keepBytes) return;
    this.keep.set(key, mp3);
    this.keepUsed += mp3.length;
    while (this.keepUsed > this.keepBytes) {
      const [oldest, value] = this.keep.entries().next().value!;
      this.keep.delete(oldest);
      this.keepUsed -= value.length;
    }
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
