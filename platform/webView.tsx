import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebPageProps = {
  /** An http(s) address; callers check the scheme before handing it over. */
  uri: string;
  /** A video player gets full-screen video, fit-to-view scaling and no zoom controls. */
  variant: 'player' | 'page';
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  testID?: string;
  onError?: (failure: unknown) => void;
  onMessage?: (data: string) => void;
  onLoadEnd?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * Which navigations a web view may make: web pages, and the blank frames players use. Any other
 * scheme (intent:, market:, tel:, file: ...) is refused rather than handed to the system, which is
 * what the web view does by default with an address outside its origin list.
 */
export function allowsNavigation(url: string): boolean {
  return /^(https?:\/\/|about:(blank|srcdoc)$)/i.test(url);
}

// Every origin passes the list, so that each navigation reaches `startsLoad` and none is handed to
// the system.
const ALL_ORIGINS = ['*'];
const startsLoad = (request: { url: string }) => allowsNavigation(request.url);

/** A web page in a native web view, media playing inline and without a user gesture. */
export function WebPage({
  uri,
  variant,
  style,
  accessibilityLabel,
  testID,
  onError,
  onMessage,
  onLoadEnd,
  onLayout,
}: WebPageProps) {
  const player = variant === 'player';
  return (
    <WebView
      source={{ uri }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={startsLoad}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      allowsFullscreenVideo={player}
      androidLayerType={player ? 'hardware' : undefined}
      scalesPageToFit={player}
      setBuiltInZoomControls={!player}
      // The page sits in a vertical pager: a swipe over it must move the pager, not the web page.
      scrollEnabled={false}
      onError={onError && ((event) => onError(event.nativeEvent))}
      onMessage={onMessage && ((event) => onMessage(event.nativeEvent.data))}
      onLoadEnd={onLoadEnd && (() => onLoadEnd())}
      onLayout={onLayout}
    />
  );
}
