import AntDesign from '@expo/vector-icons/AntDesign';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';

import type { IconName, IconSet } from './iconGlyphs';

export type IconProps<S extends IconSet> = {
  set: S;
  name: IconName<S>;
  size: number;
  color: string;
  testID?: string;
};

type GlyphProps = { name: string; size: number; color: string; testID?: string };

// Phones draw the sets' own fonts, packaged in the app.
const SETS: Record<IconSet, ComponentType<GlyphProps>> = {
  AntDesign,
  EvilIcons,
  Feather,
  FontAwesome,
  Ionicons,
  MaterialIcons,
} as Record<IconSet, ComponentType<GlyphProps>>;

/** One of the app's icons (components/iconGlyphs.ts lists them). */
export function Icon<S extends IconSet>({ set, name, ...rest }: IconProps<S>) {
  const Glyphs: ComponentType<GlyphProps> = SETS[set];
  return <Glyphs name={name as string} {...rest} />;
}
