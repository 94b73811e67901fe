import { memo, useEffect } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { VideoEntry } from '../../content/feed';
import { useTexts } from '../../language/LanguageProvider';
import { RemotePicture } from '../../platform/picture';
import { isPlayableVideoId } from '../../services/links';
import { useServices } from '../../services/Services';
import { usePageFade } from './pageFade';
import { PAGE_HEIGHT, PAGE_WIDTH } from './pageSize';
import { useCode } from '../../web/OnFirstUse';
import { playerCode } from '../../web/playerCode';
import { ACCENT_TEXT } from '../../look/theme';

export type VideoPageProps = {
  video: VideoEntry;
  index: number;
  /** This entry's video is the selected one. */
  isPlaying: boolean;
  /** Stable: selects a video id ("" selects nothing). */
  onPlay: (videoId: string) => void;
  scrollY: Animated.Value;
  /** A tap outside the video's frame shows the bars, as on a story. */
  handleTap: () => void;
};

const onThumbnailError = (failure: string) => console.log('Thumbnail Error:', failure);

function VideoPageView({ video, index, isPlaying, onPlay, scrollY, handleTap }: VideoPageProps) {
  // Video pages fade with the scroll but keep their size.
  const fade = usePageFade(scrollY, index, 'fade');
  const { videoId } = video;
  const texts = useTexts().reader;

  useEffect(() => {
    console.log('Video Item:', { videoId, isPlaying });
  });

  return (
    <Animated.View {...fade.marks} style={[styles.page, fade.style]} testID={`story.page.${index}`}>
      <View style={styles.upper}>
        {isPlaying && isPlayableVideoId(videoId) ? (
          <Player videoId={videoId} />
        ) : (
          <Thumbnail videoId={videoId} onPlay={onPlay} />
        )}
      </View>
      {/* Transparent to screen readers, so the title and description are read as they are. */}
      <Pressable style={styles.lower} onPress={handleTap} accessible={false} testID="video.lower">
        <Text style={styles.title}>{video.title || texts.video.noTitle}</Text>
        <ScrollView style={styles.description} nestedScrollEnabled>
          <Text>{video.description || texts.video.noDescription}</Text>
        </ScrollView>
      </Pressable>
    </Animated.View>
  );
}

/** The player, or in its place the wait for its code, or the failed fetch with Try again. */
function Player({ videoId }: { videoId: string }) {
  const code = useCode(playerCode);
  const texts = useTexts().reader.screenLoad;
  if (code.module) return <code.module.YouTubePlayer videoId={videoId} />;
  return (
    <View style={styles.thumbnail}>
      {code.failed ? (
        <View style={styles.playerFailed} accessibilityRole="alert" testID="video.player.failed">
          <Text style={styles.playerFailedText}>
            {texts.playerFailed} {texts.checkConnection}
          </Text>
          <Pressable onPress={code.retry} accessibilityRole="button" style={styles.retry}>
            <Text style={styles.retryText}>{texts.tryAgain}</Text>
          </Pressable>
        </View>
      ) : (
        <ActivityIndicator
          color="white"
          accessibilityLabel={texts.loading}
          testID="video.player.waiting"
        />
      )}
    </View>
  );
}

function Thumbnail({ videoId, onPlay }: { videoId: string; onPlay: (videoId: string) => void }) {
  const texts = useTexts();
  const { labels } = texts.common;
  const uri = useServices().links.youtubeThumbnailUrl(videoId);
  const play = () => {
    console.log('Play button pressed for videoId:', videoId);
    onPlay(videoId);
  };
  return (
    <Pressable
      onPress={play}
      style={({ pressed }) => [styles.thumbnail, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={labels.playVideo}
      testID="video.thumbnail"
    >
      {uri === undefined ? (
        <View style={[styles.thumbnail, styles.invalid]}>
          <Text style={styles.invalidText}>{texts.reader.feed.invalidVideo}</Text>
        </View>
      ) : (
        <RemotePicture
          uri={uri}
          fit="contain"
          style={styles.thumbnail}
          accessibilityLabel={labels.videoThumbnail}
          onError={onThumbnailError}
        />
      )}
      <View style={styles.playButton}>
        <Text style={styles.playGlyph}>▶</Text>
      </View>
    </Pressable>
  );
}

/** A video entry of the home feed: a thumbnail that turns into the player when pressed. */
export const VideoPage = memo(VideoPageView);

const styles = StyleSheet.create({
  page: { width: PAGE_WIDTH, height: PAGE_HEIGHT, backgroundColor: 'white' },
  upper: {
    width: PAGE_WIDTH,
    height: PAGE_HEIGHT / 2,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lower: { width: PAGE_WIDTH, height: PAGE_HEIGHT / 2, backgroundColor: 'white', padding: 12 },
  title: { fontSize: 16, marginBottom: 8 },
  description: { flex: 1 },
  thumbnail: {
    width: PAGE_WIDTH,
    height: PAGE_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  invalid: { position: 'absolute', backgroundColor: '#d3d3d3' },
  invalidText: { color: 'red', fontSize: 14 },
  playButton: {
    position: 'absolute',
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playGlyph: { fontSize: 30, color: 'white' },
  playerFailed: { alignItems: 'center', gap: 12, padding: 24 },
  playerFailedText: { color: 'white', fontSize: 15, textAlign: 'center' },
  // White text on the accent needs its darker shade for 4.5:1.
  retry: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: ACCENT_TEXT,
  },
  retryText: { color: 'white', fontSize: 16 },
});
