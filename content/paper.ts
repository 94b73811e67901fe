/**
 * The e-paper's list: which issues it keeps, in which order, and what its load writes to the
 * console. Newest issue first by the same rule as the feeds (`newestFirst`).
 */

import { failureText } from './logText';
import { newestFirst, type ListRequest, type LogSink } from './feed';
import { readDataList, readPaperItem, type PaperItem } from './records';

/** The issue's calendar day as a UTC instant, or undefined when its fields name no real date. */
export function issueDay(paper: Pick<PaperItem, 'year' | 'month' | 'date'>): number | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(`${paper.year}-${paper.month}-${paper.date}`);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const instant = Date.UTC(year, month - 1, day);
  const check = new Date(instant);
  const real =
    check.getUTCFullYear() === year &&
    check.getUTCMonth() === month - 1 &&
    check.getUTCDate() === day;
  return real ? instant : undefined;
}

/** Newest issue first; issues of the same day keep the order received, undated ones go last. */
export function orderPapers(papers: readonly PaperItem[]): PaperItem[] {
  return newestFirst(papers, issueDay);
}

/**
 * Loads the issues, newest first. The list is read whatever the answer's status; a failed load
 * is logged and resolves to undefined.
 */
export async function loadPapers(
  request: ListRequest,
  log: LogSink = console,
): Promise<PaperItem[] | undefined> {
  try {
    const list = readDataList((await request()).body);
    if (!list) throw new Error('The paper list has no data list');
    return orderPapers(list.map(readPaperItem));
  } catch (error) {
    log.error('Error fetching papers:', failureText(error));
    return undefined;
  }
}
