import { Dimensions } from 'react-native';

import { READING_MEASURE } from '../../look/measure';

// Read once at start: every page keeps this size for the life of the process, so the pager never
// measures a page and can compute any page's position.
const window = Dimensions.get('window');

export const PAGE_WIDTH = window.width;
export const PAGE_HEIGHT = window.height;

/** The reading column: the page's width on a phone, the reading measure on a wider window. */
export const READING_WIDTH = Math.min(PAGE_WIDTH, READING_MEASURE);
export const WIDE_PAGE = PAGE_WIDTH > READING_WIDTH;
