/** The publisher's accent colour, used by the bar glyphs. */
export const ACCENT = '#E2670A';

/** The header bar over the pages: its top edge a share of the root area's height down, 60 tall. */
export const HEADER_TOP_SHARE = 0.05;
export const HEADER_HEIGHT = 60;
