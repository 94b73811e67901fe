// The start-up's slowest waits begin before React draws anything: the home feed's three lists.
// Drawing the shell first would hold them back by its whole first render. Home takes the first
// answers from here; every later load (a pull, a new Home) asks anew. (The page fonts wait for
// the reader's language, which App knows; the web page's head has already asked for them.)

import type { ListRequest } from '../content/feed';
import { getBackend } from './backendClient';
import { loadSettings } from './settings';

export type FirstList = 'news' | 'videos' | 'greetings';

const kept = new Map<FirstList, ReturnType<ListRequest>>();
let started = false;

function keep(name: FirstList, request: ListRequest) {
  const answer = request();
  // Home reports a failure when it takes the answer; until then it is no unhandled rejection.
  answer.catch(() => undefined);
  kept.set(name, answer);
}

/** Starts the first loads once; a build whose settings fail to read starts nothing. */
export function startHeadStart(): void {
  if (started) return;
  started = true;
  if ('error' in loadSettings()) return;
  const backend = getBackend();
  keep('news', backend.fetchNewsList);
  keep('videos', backend.fetchVideoList);
  keep('greetings', backend.fetchGreetingList);
}

/** `request`, whose first call takes the answer started ahead, if one is still kept. */
export function firstOr(name: FirstList, request: ListRequest): ListRequest {
  return () => {
    const answer = kept.get(name);
    if (!answer) return request();
    kept.delete(name);
    return answer;
  };
}
