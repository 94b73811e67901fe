import type { ReactNode } from 'react';
import { RefreshControl, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** The fade and scale run on the native side, from the scroll offset, with no JS per frame. */
export const USE_NATIVE_DRIVER = true;

/** Extra style of a page: the native pager snaps by interval and needs none. */
export const PAGE_SNAP_STYLE = undefined;

export function pagerRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
}

export type PagerFrameProps = {
  /** The list's scrollable node (a DOM element on the web). */
  scrollNode: () => unknown;
  refreshing: boolean;
  onRefresh: () => void;
  onMomentumScrollEnd?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  children: ReactNode;
};

/** Native lists refresh and report the end of a swipe themselves. */
export function PagerFrame({ children }: PagerFrameProps) {
  return <>{children}</>;
}
