import type { ViewStyle } from 'react-native';

/**
 * The widest a column of reading runs, in px: about 40 em, so that on a wide window (a tablet, a
 * desktop browser) lines stay a readable length. A phone is narrower, and its column is the window.
 */
export const READING_MEASURE = 640;

/** A column of the window's width up to the measure, centred in what is left. */
export const readingColumn: ViewStyle = {
  width: '100%',
  maxWidth: READING_MEASURE,
  alignSelf: 'center',
};
