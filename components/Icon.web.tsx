// The web draws the app's icons in fonts cut down to those glyphs (a kilobyte or so each,
// declared in the page's head), not in the whole icon fonts a phone packages.
import { StyleSheet, Text } from 'react-native';

import { ICON_GLYPHS, type IconSet } from './iconGlyphs';
import type { IconProps } from './Icon';

export type { IconProps } from './Icon';

export function Icon<S extends IconSet>({ set, name, size, color, testID }: IconProps<S>) {
  const glyphs: Record<string, number> = ICON_GLYPHS[set];
  return (
    <Text
      selectable={false}
      testID={testID}
      style={[styles.glyph, { fontSize: size, color, fontFamily: `icons-${set}` }]}
    >
      {String.fromCodePoint(glyphs[name as string])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
