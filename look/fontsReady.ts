import { createContext, useContext } from 'react';

/**
 * Whether the packaged fonts have loaded (or failed to, and the platform's fonts stand in). App
 * provides it; the feeds hold their first page back until it is true, so no story is drawn in a
 * fallback font and then redrawn. Outside App (tests, previews) the fonts count as ready.
 */
export const FontsReadyContext = createContext(true);

export function useFontsReady(): boolean {
  return useContext(FontsReadyContext);
}
