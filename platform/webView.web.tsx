// The browser has no native web view: an iframe shows the page, and the page's postMessage calls
// reach onMessage through the window's message events, filtered to this frame. A frame takes the
// wheel and touches for its own document, so a card that is only shown ('page') lets them through
// to the pager; the video player keeps them for its controls.
//
// Both frames are sandboxed: a greeting's address comes from the backend, so its page runs
// scripts in an origin of its own and may not navigate the app, open windows or send forms. The
// player runs scripts in its own origin (the embedded player stores its state there), which is
// safe only while that origin is not the app's: a same-origin frame with both could lift its own
// sandbox.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebPageProps } from './webView';

export type { WebPageProps } from './webView';

/** The sandbox of a frame: the least each kind of page needs. */
export function frameSandbox(
  variant: WebPageProps['variant'],
  uri: string,
  appOrigin: string | undefined,
): string {
  if (variant === 'page') return 'allow-scripts';
  let origin: string | undefined;
  try {
    origin = new URL(uri).origin;
  } catch {
    origin = undefined;
  }
  const ownOrigin =
    origin !== undefined && origin !== 'null' && appOrigin !== undefined && origin !== appOrigin;
  return ownOrigin ? 'allow-scripts allow-same-origin' : 'allow-scripts';
}

function appOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location?.origin;
}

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
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (!onMessage) return;
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      onMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      <iframe
        ref={frame}
        src={uri}
        title={accessibilityLabel}
        sandbox={frameSandbox(variant, uri, appOrigin())}
        allow={variant === 'player' ? 'autoplay; fullscreen; encrypted-media' : 'autoplay'}
        allowFullScreen={variant === 'player'}
        onLoad={onLoadEnd && (() => onLoadEnd())}
        onError={onError && ((event) => onError(event.nativeEvent))}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          pointerEvents: variant === 'page' ? 'none' : 'auto',
        }}
      />
    </View>
  );
}
