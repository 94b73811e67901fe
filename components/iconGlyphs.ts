// Made by scripts/make-web-fonts.mjs from the icon sets' glyph maps: the icons the app draws.
// Every platform draws them in the cut-down fonts named icons-<set>.
export const ICON_GLYPHS = {
  AntDesign: {
    logout: 0xf4bc,
  },
  EvilIcons: {
    like: 0xf11b,
  },
  Feather: {
    activity: 0xf100,
    'arrow-left': 0xf110,
    book: 0xf122,
    briefcase: 0xf126,
    film: 0xf16d,
    flag: 0xf16f,
    globe: 0xf17c,
    heart: 0xf181,
    home: 0xf184,
    menu: 0xf19c,
    'refresh-cw': 0xf1c8,
    settings: 0xf1d3,
    'trending-up': 0xf1f9,
    user: 0xf205,
  },
  FontAwesome: {
    bookmark: 0xf02e,
    'bookmark-o': 0xf097,
    'newspaper-o': 0xf1ea,
    share: 0xf064,
  },
  Ionicons: {
    'document-text-outline': 0xf2b4,
    'trash-outline': 0xf5f6,
  },
  MaterialIcons: {
    close: 0xe5cd,
    pause: 0xe034,
    'play-arrow': 0xe037,
    'skip-next': 0xe044,
    stop: 0xe047,
    'volume-up': 0xe050,
  },
} as const;

export type IconSet = keyof typeof ICON_GLYPHS;
export type IconName<S extends IconSet> = keyof (typeof ICON_GLYPHS)[S];
