/** The publisher's accent colour, used by the bar glyphs. */
export const ACCENT = '#E2670A';
