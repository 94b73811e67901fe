/** The publisher's accent colour, used by the bar glyphs and other shapes. */
export const ACCENT = '#E2670A';

/**
 * The accent darkened, at the same hue, to the nearest shade with 4.5:1 contrast against white:
 * for accent text on white and for white text on an accent background.
 */
export const ACCENT_TEXT = '#c05809';

/** Grey text on white (placeholders, secondary lines), darkened to the nearest 4.5:1 grey. */
export const GREY_TEXT = '#767676';

/** The header bar over the pages: its top edge a share of the root area's height down, 60 tall. */
export const HEADER_TOP_SHARE = 0.05;
export const HEADER_HEIGHT = 60;

/** The ground of the bars and of the screens that are not story feeds. */
export const SURFACE = 'white';
/** Body text on that ground. */
export const INK = '#111111';
/** The thin line under a screen's header and over the bottom bar. */
export const HAIRLINE = '#dddddd';
