import { createHeadStart, createServices, type HeadStart } from '../services/createServices';
import type { Services } from '../services/Services';
import { loadSettings, type SettingsError } from './settings';

const browserFetch: typeof fetch = (...args) => fetch(...args);

let head: HeadStart | { error: SettingsError } | undefined;
let loaded: { services: Services } | { error: SettingsError } | undefined;

/**
 * What the head start builds from this build's settings, once: the backend and the home lists'
 * loads, nothing more. Or the reason the settings are unusable.
 */
export function loadHeadStart(): HeadStart | { error: SettingsError } {
  if (!head) {
    const settings = loadSettings();
    head =
      'error' in settings ? settings : createHeadStart(settings.settings.apiBaseUrl, browserFetch);
  }
  return head;
}

/**
 * This build's services, built once from its settings when App first draws, over what the head
 * start built (so Home takes the answers it started), or the reason the settings are unusable.
 */
export function loadServices(): { services: Services } | { error: SettingsError } {
  if (!loaded) {
    const settings = loadSettings();
    const started = loadHeadStart();
    if ('error' in settings) loaded = settings;
    else if ('error' in started) loaded = started;
    else loaded = { services: createServices(settings.settings, browserFetch, started) };
  }
  return loaded;
}
