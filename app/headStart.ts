// The start-up's slowest waits begin before React draws anything: the home feed's three lists and
// the page fonts. Drawing the shell first would hold them back by its whole first render.
import { loadAsync } from 'expo-font';

import { pageFontFiles } from '../screens/fonts';
import { loadServices } from './services';

let started = false;

/** Starts the first loads once; a build whose settings fail to read starts nothing. */
export function startHeadStart(): void {
  if (started) return;
  started = true;
  const loaded = loadServices();
  if ('error' in loaded) return;
  loaded.services.firstLoads.start();
  // App's useFonts joins these loads under way and reports their failure.
  loadAsync(pageFontFiles()).catch(() => undefined);
}
