/**
 * The web analytics stand-in, under /analytics: GET /api/stats/4 answers like the statistics
 * service (output=json): a list of one result per type, each with `dates[0].items`. Only the
 * "pages" type is counted, from the page views of the publisher's site (routes/site.ts).
 */

import type { FastifyInstance } from 'fastify';

import { sameSecret } from '../auth';
import type { Context } from '../context';

type Query = Record<string, string | string[] | undefined>;

const DAY = 86400_000;

/** The period of a `date` value as [from, to) instants and the service's "from,to" label. */
export function period(
  date: string,
  now: Date,
): { from: number; to: number; label: string } | undefined {
  const dayStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const iso = (t: number) => new Date(t).toISOString().slice(0, 10);
  const span = (from: number, to: number) => ({ from, to, label: `${iso(from)},${iso(to - 1)}` });
  if (date === 'today') return span(dayStart, dayStart + DAY);
  if (date === 'yesterday') return span(dayStart - DAY, dayStart);
  if (date === 'this-month') {
    return span(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1), dayStart + DAY);
  }
  if (date === 'last-month') {
    return span(
      Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1),
      Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1),
    );
  }
  const days = /^last-(\d{1,3})-days$/.exec(date);
  if (days) return span(dayStart - (Number(days[1]) - 1) * DAY, dayStart + DAY);
  return undefined;
}

/**
 * The page an `item` names, in the form page views are stored in: "/news/1?language=te".
 * Home and Trending ask about the path, Category about the full address on the site
 * (siteBaseUrl + "/news/1?language=te"); both find the same views.
 */
export function normaliseItem(item: string): string {
  let value = item;
  if (/^https?:\/\//i.test(value)) {
    try {
      const url = new URL(value);
      value = url.pathname + url.search;
    } catch {
      return value;
    }
  }
  return value.startsWith('/site/') ? value.slice('/site'.length) : value;
}

function one(query: Query, name: string): string | undefined {
  const value = query[name];
  return typeof value === 'string' ? value : undefined;
}

export function analyticsRoutes(context: Context) {
  const { db } = context;
  const countOf = db.prepare<[string, string, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM page_views WHERE item = ? AND viewed_at >= ? AND viewed_at < ?',
  );
  const top = db.prepare<[string, string, number], { item: string; n: number }>(
    `SELECT item, COUNT(*) AS n FROM page_views WHERE viewed_at >= ? AND viewed_at < ?
     GROUP BY item ORDER BY n DESC, item LIMIT ?`,
  );

  return async function register(app: FastifyInstance) {
    app.get<{ Querystring: Query }>('/api/stats/4', async (request, reply) => {
      const query = request.query;
      const refuse = (status: number, error: string) => reply.code(status).send([{ error }]);

      const siteId = one(query, 'site_id');
      const sitekey = one(query, 'sitekey');
      if (!siteId) return refuse(400, 'Missing site_id.');
      if (siteId !== context.analyticsSiteId) return refuse(403, 'Invalid site_id.');
      if (!sitekey || !sameSecret(sitekey, context.analyticsSiteKey))
        return refuse(403, 'Invalid sitekey.');
      const output = one(query, 'output') ?? 'xml';
      if (output !== 'json') return refuse(400, 'This local stand-in answers output=json only.');
      const types = (one(query, 'type') ?? '').split(',').filter(Boolean);
      if (types.length === 0) return refuse(400, 'Missing type.');
      const now = context.now();
      const range = period(one(query, 'date') ?? 'today', now);
      if (!range) return refuse(400, 'Invalid date.');
      const limitText = one(query, 'limit') ?? '10';
      const limit = /^\d{1,4}$/.test(limitText) ? Math.max(1, Number(limitText)) : 10;
      const item = one(query, 'item');
      if (item !== undefined && item.length > 2000) return refuse(400, 'Invalid item.');

      const from = new Date(range.from).toISOString();
      const to = new Date(range.to).toISOString();
      const base = context.publicUrl + '/site';

      return types.map((type) => {
        let items: Record<string, string>[] = [];
        if (type === 'pages') {
          const rows =
            item !== undefined
              ? [
                  { item: normaliseItem(item), n: countOf.get(normaliseItem(item), from, to)!.n },
                ].filter((r) => r.n > 0)
              : top.all(from, to, limit);
          const total = rows.reduce((sum, r) => sum + r.n, 0);
          items = rows.map((r) => ({
            title: r.item,
            value: String(r.n),
            value_percent: total ? ((100 * r.n) / total).toFixed(1) : '0',
            url: base + r.item,
          }));
        }
        return { type, dates: [{ date: range.label, items }] };
      });
    });
  };
}
