import type { Fetch } from '../content/backend';
import { isRecord } from '../content/records';

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined;
}

/** A value as text; an object from the answer whose own `toString` is no function has none. */
function asText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** The views in one statistics answer: its first item's `value`, 0 when there is none. */
export function readViews(answer: unknown): number {
  const result = first(answer);
  const day = isRecord(result) ? first(result.dates) : undefined;
  const item = isRecord(day) ? first(day.items) : undefined;
  const value = isRecord(item) ? item.value : undefined;
  if (value === undefined || value === null || value === '' || value === 0) return 0;
  const views = parseInt(asText(value), 10);
  // A value that is no number ("abc") counts as no views rather than turning the sum into NaN.
  return Number.isNaN(views) ? 0 : views;
}

/** The analytics service's page statistics for one site. */
export function createViewStats(
  baseUrl: string,
  siteId: string,
  siteKey: string,
  fetchImpl: Fetch,
) {
  function statsUrl(postUrl: string, language: 'te' | 'en'): string {
    return (
      `${baseUrl}/api/stats/4?site_id=${siteId}&sitekey=${siteKey}` +
      `&type=pages&item=${encodeURIComponent(`${postUrl}?language=${language}`)}` +
      '&date=this-month&output=json'
    );
  }

  return {
    /** This month's views of the page in Telugu and in English; rejects when a request fails. */
    async fetchViews(postUrl: string): Promise<number> {
      const [te, en] = await Promise.all([
        fetchImpl(statsUrl(postUrl, 'te')),
        fetchImpl(statsUrl(postUrl, 'en')),
      ]);
      // An answer outside 2xx counts as empty; a 2xx one must be JSON.
      const teAnswer: unknown = te.ok ? await te.json() : undefined;
      const enAnswer: unknown = en.ok ? await en.json() : undefined;
      return readViews(teAnswer) + readViews(enAnswer);
    },
  };
}

export type ViewStats = ReturnType<typeof createViewStats>;
