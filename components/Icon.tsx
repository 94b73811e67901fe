import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

import { ICON_GLYPHS, type IconName, type IconSet } from './iconGlyphs';

export type IconProps<S extends IconSet> = {
  set: S;
  name: IconName<S>;
  size: number;
  color: string;
  testID?: string;
};

type GlyphProps = { name: string; size: number; color: string; testID?: string };

// Phones draw the icons in fonts cut down to the app's glyphs (scripts/make-web-fonts.mjs), a
// kilobyte or two each, not the whole icon fonts (1.1 MB), under the web's family names. Each
// set registers its font at its first icon and draws an empty text until then.
const FILES: Record<IconSet, number> = {
  AntDesign: require('../assets/fonts/phone/icons-AntDesign.ttf'),
  EvilIcons: require('../assets/fonts/phone/icons-EvilIcons.ttf'),
  Feather: require('../assets/fonts/phone/icons-Feather.ttf'),
  FontAwesome: require('../assets/fonts/phone/icons-FontAwesome.ttf'),
  Ionicons: require('../assets/fonts/phone/icons-Ionicons.ttf'),
  MaterialIcons: require('../assets/fonts/phone/icons-MaterialIcons.ttf'),
};

const SETS = Object.fromEntries(
  (Object.keys(FILES) as IconSet[]).map((set) => [
    set,
    createIconSet(ICON_GLYPHS[set] as Record<string, number>, `icons-${set}`, FILES[set]),
  ]),
) as unknown as Record<IconSet, ComponentType<GlyphProps>>;

/** One of the app's icons (components/iconGlyphs.ts lists them). */
export function Icon<S extends IconSet>({ set, name, ...rest }: IconProps<S>) {
  const Glyphs: ComponentType<GlyphProps> = SETS[set];
  return <Glyphs name={name as string} {...rest} />;
}
