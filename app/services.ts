import { createServices } from '../services/createServices';
import type { Services } from '../services/Services';
import { loadSettings, type SettingsError } from './settings';

let loaded: { services: Services } | { error: SettingsError } | undefined;

/**
 * This build's services, built once from its settings (the first loads start them before App
 * draws), or the reason the settings are unusable.
 */
export function loadServices(): { services: Services } | { error: SettingsError } {
  if (!loaded) {
    const settings = loadSettings();
    loaded =
      'error' in settings
        ? settings
        : { services: createServices(settings.settings, (...args) => fetch(...args)) };
  }
  return loaded;
}
