// The start-up's slowest waits begin before React draws anything: the home feed's three lists.
// Drawing the shell first would hold them back by its whole first render. (The page fonts wait
// for the reader's language, which App knows; the web page's head has already asked for them.)
import { loadServices } from './services';

let started = false;

/** Starts the first loads once; a build whose settings fail to read starts nothing. */
export function startHeadStart(): void {
  if (started) return;
  started = true;
  const loaded = loadServices();
  if ('error' in loaded) return;
  loaded.services.firstLoads.start();
}
