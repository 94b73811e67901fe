import { memo, useEffect } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { VideoEntry } from '../../content/feed';
import { useTexts } from '../../language/LanguageProvider';
import { RemotePicture } from '../../platform/picture';
import { isPlayableVideoId } from '../../services/links';
import { useServices } from '../../services/Services';
import { usePageFade } from './pageFade';
import { PAGE_HEIGHT, PAGE_WIDTH } from './pageSize';
import { YouTubePlayer } from './YouTubePlayer';

export type VideoPageProps = {
  video: VideoEntry;
  index: number;
  /** This entry's video is the selected one. */
  isPlaying: boolean;
  /** Stable: selects a video id ("" selects nothing). */
  onPlay: (videoId: string) => void;
  scrollY: Animated.Value;
};

const onThumbnailError = (failure: string) => console.log('Thumbnail Error:', failure);

function VideoPageView({ video, index, isPlaying, onPlay, scrollY }: VideoPageProps) {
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
          <YouTubePlayer videoId={videoId} />
        ) : (
          <Thumbnail videoId={videoId} onPlay={onPlay} />
        )}
      </View>
      <View style={styles.lower}>
        <Text style={styles.title}>{video.title || texts.video.noTitle}</Text>
        <ScrollView style={styles.description} nestedScrollEnabled>
          <Text>{video.description || texts.video.noDescription}</Text>
        </ScrollView>
      </View>
    </Animated.View>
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
});
