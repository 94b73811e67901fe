/** What every route of the devserver shares. */

import type { Db } from './db';

export type Context = {
  db: Db;
  /** Origin the browser reaches the devserver at; set once the server listens. */
  publicUrl: string;
  ttsKey: string;
  analyticsSiteId: string;
  analyticsSiteKey: string;
  now: () => Date;
};

/** Stored paths of local files ("/files/...", "/site/...") become absolute URLs on the way out. */
export function absoluteUrl(context: Context, value: string): string {
  return value.startsWith('/') ? context.publicUrl + value : value;
}

/** A 4xx or 5xx answer raised from a handler; turned into each service's own error shape. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
