// The start-up's slowest waits begin before React draws anything: the home feed's three lists.
// Drawing the shell first would hold them back by its whole first render. Home takes the first
// answers from here; every later load (a pull, a new Home) asks anew.
import type { Backend } from '../content/backend';
import type { ListRequest } from '../content/feed';

export type FirstList = 'news' | 'videos' | 'greetings';

export function createFirstLoads(
  backend: Pick<Backend, 'fetchNewsList' | 'fetchVideoList' | 'fetchGreetingList'>,
) {
  const kept = new Map<FirstList, ReturnType<ListRequest>>();
  let started = false;

  function keep(name: FirstList, request: ListRequest) {
    const answer = request();
    // Home reports a failure when it takes the answer; until then it is no unhandled rejection.
    answer.catch(() => undefined);
    kept.set(name, answer);
  }

  return {
    /** Starts the three first loads, once. */
    start(): void {
      if (started) return;
      started = true;
      keep('news', backend.fetchNewsList);
      keep('videos', backend.fetchVideoList);
      keep('greetings', backend.fetchGreetingList);
    },
    /** `request`, whose first call takes the answer started ahead, if one is still kept. */
    firstOr(name: FirstList, request: ListRequest): ListRequest {
      return () => {
        const answer = kept.get(name);
        if (!answer) return request();
        kept.delete(name);
        return answer;
      };
    },
  };
}

export type FirstLoads = ReturnType<typeof createFirstLoads>;
