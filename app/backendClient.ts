import { createBackend, type Backend } from '../content/backend';
import { getSettings } from './settings';

let backend: Backend | undefined;

/** The content backend of this build's settings. */
export function getBackend(): Backend {
  backend ??= createBackend(getSettings().apiBaseUrl);
  return backend;
}
