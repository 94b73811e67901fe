/**
 * Drawn files, made once each: kept on disk under the data folder when there is one, and the
 * recent ones in memory up to a byte budget. Concurrent requests for the same file share one
 * drawing, and drawings take turns a few at a time, so a burst of picture requests never holds
 * the other answers back for long.
 */

import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

export type MediaStoreOptions = {
  /** Folder for the files; none keeps them in memory only. */
  dir?: string;
  /** Bytes kept in memory. */
  memoryBytes?: number;
  /** Drawings at the same time. */
  concurrency?: number;
};

/** A short digest of what a file is drawn from, so changed inputs never serve an old file. */
export function digest(...parts: unknown[]): string {
  return createHash('sha256').update(JSON.stringify(parts)).digest('hex').slice(0, 16);
}

export type StoredFile = { folder: string; key: string; digest: string; extension: string };

export class MediaStore {
  /** Drawings made since the start. */
  drawings = 0;
  private readonly memory = new Map<string, Buffer>();
  private memoryUsed = 0;
  private readonly pending = new Map<string, Promise<Buffer>>();
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly dir?: string;
  private readonly memoryBytes: number;
  private readonly concurrency: number;

  constructor(options: MediaStoreOptions = {}) {
    this.dir = options.dir;
    this.memoryBytes = options.memoryBytes ?? 48 * 1024 * 1024;
    this.concurrency = options.concurrency ?? 2;
  }

  /**
   * The file `folder/key.digest.extension`: from memory, from disk, or drawn by `draw`. Keys are
   * made by the routes from checked ids and never hold a dot.
   */
  get(file: StoredFile, draw: () => Promise<Buffer> | Buffer): Promise<Buffer> {
    const name = `${file.folder}/${file.key}.${file.digest}.${file.extension}`;
    const kept = this.memory.get(name);
    if (kept) {
      this.memory.delete(name);
      this.memory.set(name, kept);
      return Promise.resolve(kept);
    }
    let pending = this.pending.get(name);
    if (!pending) {
      pending = this.load(name, draw).finally(() => this.pending.delete(name));
      this.pending.set(name, pending);
    }
    return pending;
  }

  private async load(name: string, draw: () => Promise<Buffer> | Buffer): Promise<Buffer> {
    const file = this.dir && path.join(this.dir, name);
    let bytes: Buffer | undefined;
    if (file) bytes = await fs.readFile(file).catch(() => undefined);
    if (!bytes) {
      bytes = await this.turn(draw);
      this.drawings++;
      // The disk is only a cache: a file it could not keep is still served.
      if (file) await this.write(file, bytes).catch(() => undefined);
    }
    this.remember(name, bytes);
    return bytes;
  }

  /** Runs `draw` when fewer than `concurrency` drawings are under way, each in a task of its own. */
  private async turn(draw: () => Promise<Buffer> | Buffer): Promise<Buffer> {
    if (this.running >= this.concurrency)
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    try {
      // A task of its own: requests that arrived meanwhile are read before this drawing starts.
      await new Promise((resolve) => setImmediate(resolve));
      return await draw();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }

  private async write(file: string, bytes: Buffer): Promise<void> {
    const folder = path.dirname(file);
    await fs.mkdir(folder, { recursive: true });
    // Written aside and renamed, so a reader never sees half a file.
    const temporary = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    await fs.writeFile(temporary, bytes);
    await fs.rename(temporary, file);
    // Earlier drawings of the same file (other inputs, other digest) are no longer served.
    const base = path.basename(file);
    const key = base.slice(0, base.indexOf('.') + 1);
    const extension = path.extname(base);
    const others = (await fs.readdir(folder)).filter(
      (entry) => entry !== base && entry.startsWith(key) && entry.endsWith(extension),
    );
    await Promise.all(others.map((entry) => fs.rm(path.join(folder, entry), { force: true })));
  }

  private remember(name: string, bytes: Buffer): void {
    if (bytes.length > this.memoryBytes) return;
    const old = this.memory.get(name);
    if (old) {
      this.memory.delete(name);
      this.memoryUsed -= old.length;
    }
    this.memory.set(name, bytes);
    this.memoryUsed += bytes.length;
    while (this.memoryUsed > this.memoryBytes) {
      const [oldest, value] = this.memory.entries().next().value!;
      this.memory.delete(oldest);
      this.memoryUsed -= value.length;
    }
  }
}
