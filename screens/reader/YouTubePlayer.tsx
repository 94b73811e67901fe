import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../../language/LanguageProvider';
import { WebPage } from '../../platform/webView';
import { useServices } from '../../services/Services';
import { PAGE_HEIGHT, PAGE_WIDTH } from './pageSize';
import { shapeOf } from '../../content/logText';

const onError = (failure: unknown) => console.log('WebView Error:', failure);
const onMessage = (data: string) => console.log('WebView Message:', shapeOf(data));
const onLayout = (event: LayoutChangeEvent) =>
  console.log('WebView Layout:', event.nativeEvent.layout);

/** The embedded player of one video, playing at once and inline. */
export function YouTubePlayer({ videoId }: { videoId: string }) {
  const uri = useServices().links.youtubeEmbedUrl(videoId);
  const { labels } = useTexts().common;
  if (uri === undefined) return <View style={styles.player} />;
  return (
    // A new player for each video id: a change of video starts from a fresh page.
    <WebPage
      key={videoId}
      uri={uri}
      variant="player"
      style={styles.player}
      accessibilityLabel={labels.videoPlayer}
      testID="video.player"
      onError={onError}
      onMessage={onMessage}
      onLoadEnd={() => console.log('WebView Loaded:', videoId)}
      onLayout={onLayout}
    />
  );
}

const styles = StyleSheet.create({
  player: { width: PAGE_WIDTH, height: PAGE_HEIGHT / 2, backgroundColor: 'black' },
});
