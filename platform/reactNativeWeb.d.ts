// react-native-web ships no types; the one call the web files make to it directly.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element with React Native props: style objects and arrays, testID, accessibility. */
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
