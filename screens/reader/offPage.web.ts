// The web's form of offPage.ts: an inert page takes no focus, from the keyboard or from a script
// (a modal's close handing focus back), and is out of the accessibility tree, so no focus move
// scrolls the pager to it.
import type { ViewProps } from 'react-native';

export function offPageProps(off: boolean): ViewProps {
  // react-native-web forwards `inert` to the element; React Native's types do not name it.
  return { inert: off } as ViewProps;
}
