import { Image, type ImageContentFit } from 'expo-image';
import type { AccessibilityProps, ImageStyle, StyleProp } from 'react-native';

export type RemotePictureProps = {
  /** An http(s) address; callers check the scheme before handing it over. */
  uri: string;
  fit: Extract<ImageContentFit, 'cover' | 'contain'>;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel: string;
  testID?: string;
  onError?: (failure: string) => void;
  /** The first page's picture: fetched at once and ahead of the others, not when scrolled near. */
  first?: boolean;
} & Pick<AccessibilityProps, 'accessibilityActions' | 'onAccessibilityAction'>;

/**
 * A picture from the network, kept in the memory and disk caches so a page drawn again after the
 * pager released it does not fetch it again on mobile data.
 */
export function RemotePicture({
  uri,
  fit,
  style,
  accessibilityLabel,
  testID,
  onError,
  first = false,
  accessibilityActions,
  onAccessibilityAction,
}: RemotePictureProps) {
  return (
    <Image
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      source={{ uri }}
      contentFit={fit}
      cachePolicy="memory-disk"
      // Pages are recycled by position; a new address must not flash the old picture.
      recyclingKey={uri}
      priority={first ? 'high' : 'normal'}
      loading={first ? 'eager' : undefined}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onError={onError && ((event) => onError(event.error))}
    />
  );
}
