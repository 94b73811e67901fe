/**
 * The action row's accent: the publisher's orange (#dd6b20) darkened, at the same hue, to the
 * nearest shade with 4.5:1 contrast on white, since the row's counts are small text.
 */
export const ORANGE = '#bc5b1b';

/** Small grey text on white: plain grey (#808080) darkened to the nearest 4.5:1 shade. */
export const GREY_TEXT = '#767676';
