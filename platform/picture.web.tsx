// The web draws a story's picture with the browser's own <img>: one rendered in the first commit
// is requested the moment the element is created, with no image library in the first-load script.
// The browser's HTTP cache is the picture cache here; phones keep the image library's memory and
// disk caches.
import { Fragment } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { RemotePictureProps } from './picture';

export type { RemotePictureProps } from './picture';

export function RemotePicture({
  uri,
  fit,
  style,
  accessibilityLabel,
  testID,
  onError,
  first = false,
}: RemotePictureProps) {
  // react-native-web resolves the style as it does for every view (arrays, numbers as pixels) and
  // names the test id as it does everywhere.
  const picture = unstable_createElement('img', {
    src: uri,
    alt: accessibilityLabel,
    testID,
    style: [styles.picture, style, fit === 'cover' ? styles.cover : styles.contain],
    // The first page's picture is the first screen's largest paint; the others wait until the
    // pager brings them near (the browser's distance reaches the pages drawn beside the reader's).
    loading: first ? 'eager' : 'lazy',
    fetchPriority: first ? 'high' : undefined,
    decoding: 'async',
    onError: onError && (() => onError(`Failed to load image from url: ${uri}`)),
  });
  // A new element for a new address: an <img> given a new src goes on showing the old picture
  // until the new one has loaded.
  return <Fragment key={uri}>{picture}</Fragment>;
}

const styles = StyleSheet.create({
  // Sized as a view is: it keeps its size in a crowded column.
  picture: { flexShrink: 0 },
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
});
