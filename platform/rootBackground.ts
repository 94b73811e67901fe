// Phones: the root view behind every screen (seen while a screen is drawn or swapped) takes the
// theme's background, so no white shows around a dark screen. The web colours its page instead.
import * as SystemUI from 'expo-system-ui';

export function setRootBackground(colour: string, _scheme: 'light' | 'dark'): void {
  SystemUI.setBackgroundColorAsync(colour).catch((error: unknown) => {
    console.warn('Failed to set the root background', error);
  });
}
