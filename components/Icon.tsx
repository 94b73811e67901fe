import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ICON_GLYPHS, type IconName, type IconSet } from './iconGlyphs';

export type IconProps<S extends IconSet> = {
  set: S;
  name: IconName<S>;
  size: number;
  color: string;
  testID?: string;
};

// Phones draw the icons in fonts cut down to the app's glyphs (scripts/make-web-fonts.mjs), a
// kilobyte or two each, not the whole icon fonts (1.1 MB), under the web's family names. A glyph
// is one character of its set's font, so a Text draws it: the icon library's component, with its
// buttons and image rendering, is more code than the app uses.
const FILES: Record<IconSet, number> = {
  AntDesign: require('../assets/fonts/phone/icons-AntDesign.ttf'),
  EvilIcons: require('../assets/fonts/phone/icons-EvilIcons.ttf'),
  Feather: require('../assets/fonts/phone/icons-Feather.ttf'),
  FontAwesome: require('../assets/fonts/phone/icons-FontAwesome.ttf'),
  Ionicons: require('../assets/fonts/phone/icons-Ionicons.ttf'),
  MaterialIcons: require('../assets/fonts/phone/icons-MaterialIcons.ttf'),
};

const loading = new Map<IconSet, Promise<void>>();

/** Registers a set's font once; every icon of the set waits on the same load. */
function loadSet(set: IconSet): Promise<void> {
  let load = loading.get(set);
  if (!load) {
    load = loadAsync({ [`icons-${set}`]: FILES[set] });
    loading.set(set, load);
    // A failed load is tried again by the next icon that mounts.
    load.catch(() => loading.delete(set));
  }
  return load;
}

/** One of the app's icons (components/iconGlyphs.ts lists them); empty until its font is in. */
export function Icon<S extends IconSet>({ set, name, size, color, testID }: IconProps<S>) {
  const family = `icons-${set}`;
  const [ready, setReady] = useState(() => isLoaded(family));
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadSet(set).then(
      () => live && setReady(true),
      (error: unknown) => console.warn('Icon font failed to load:', family, error),
    );
    return () => {
      live = false;
    };
  }, [ready, set, family]);
  if (!ready) return <Text />;
  const glyphs: Record<string, number> = ICON_GLYPHS[set];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      style={[styles.glyph, { fontSize: size, color, fontFamily: family }]}
    >
      {String.fromCodePoint(glyphs[name as string])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
