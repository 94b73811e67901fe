import { Dimensions } from 'react-native';

// Read once at start: every page keeps this size for the life of the process, so the pager never
// measures a page and can compute any page's position.
const window = Dimensions.get('window');

export const PAGE_WIDTH = window.width;
export const PAGE_HEIGHT = window.height;
