// The start-up's slowest waits begin before React draws anything: the home feed's three lists.
// Drawing the shell first would hold them back by its whole first render. (The page fonts wait
// for the reader's language, which App knows; the web page's head has already asked for them.)
// Nothing else is built here: the other services come with App, their SDKs at their first use.
import { loadHeadStart } from './services';

let started = false;

/** Starts the first loads once; a build whose settings fail to read starts nothing. */
export function startHeadStart(): void {
  if (started) return;
  started = true;
  const head = loadHeadStart();
  if ('error' in head) return;
  head.firstLoads.start();
}
