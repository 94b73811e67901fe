import { memo, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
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
import { usePictures } from '../../look/PicturesProvider';
import type { Palette } from '../../look/theme';
import { useThemedStyles } from '../../look/ThemeProvider';
import { usePageTurns } from './pageTurns';

const logo = require('../../assets/Logo.png');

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
  const look = useThemedStyles(themed);
  const turns = usePageTurns(index);

  useEffect(() => {
    console.log('Video Item:', { videoId, isPlaying });
  });

  return (
    <Animated.View
      {...fade.marks}
      style={[styles.page, look.page, fade.style]}
      testID={`story.page.${index}`}
    >
      <View style={styles.upper}>
        {isPlaying && isPlayableVideoId(videoId) ? (
          <Player videoId={videoId} />
        ) : (
          <Thumbnail videoId={videoId} onPlay={onPlay} />
        )}
      </View>
      {/* Transparent to screen readers, so the title and description are read as they are. */}
      <Pressable
        style={[styles.lower, look.page]}
        onPress={handleTap}
        accessible={false}
        testID="video.lower"
      >
        <Text style={[styles.title, look.text]} {...turns}>
          {video.title || texts.video.noTitle}
        </Text>
        <ScrollView style={styles.description} nestedScrollEnabled>
          <Text style={look.text}>{video.description || texts.video.noDescription}</Text>
        </ScrollView>
      </Pressable>
    </Animated.View>
  );
}

/** The player, or in its place the wait for its code, or the failed fetch with Try again. */
function Player({ videoId }: { videoId: string }) {
  const code = useCode(playerCode);
  const texts = useTexts().reader.screenLoad;
  const look = useThemedStyles(themed);
  if (code.module) return <code.module.YouTubePlayer videoId={videoId} />;
  return (
    <View style={styles.thumbnail}>
      {code.failed ? (
        <View style={styles.playerFailed} accessibilityRole="alert" testID="video.player.failed">
          <Text style={styles.playerFailedText}>
            {texts.playerFailed} {texts.checkConnection}
          </Text>
          <Pressable
            onPress={code.retry}
            accessibilityRole="button"
            style={[styles.retry, look.button]}
          >
            <Text style={[styles.retryText, look.buttonText]}>{texts.tryAgain}</Text>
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
  // The thumbnail follows the reader's pictures choice as a story's picture does.
  const pictures = usePictures();
  const look = useThemedStyles(themed);
  const [askedFor, setAskedFor] = useState<string | undefined>(undefined);
  const play = () => {
    console.log('Play button pressed for videoId:', videoId);
    onPlay(videoId);
  };
  if (uri !== undefined && !pictures.load && askedFor !== uri) {
    return (
      <View style={styles.thumbnail}>
        <Pressable
          onPress={() => setAskedFor(uri)}
          style={[styles.thumbnail, styles.tile, look.tile]}
          accessibilityRole="button"
          accessibilityLabel={texts.settings.loadPicture}
          testID="video.thumbnail.tile"
        >
          <Image source={logo} style={styles.tileLogo} resizeMode="contain" />
        </Pressable>
        <Pressable
          onPress={play}
          style={({ pressed }) => [styles.playButton, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={labels.playVideo}
          testID="video.thumbnail"
        >
          <Text style={styles.playGlyph}>▶</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable
      onPress={play}
      style={({ pressed }) => [styles.thumbnail, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={labels.playVideo}
      testID="video.thumbnail"
    >
      {uri === undefined ? (
        <View style={[styles.thumbnail, styles.invalid, look.tile]}>
          <Text style={[styles.invalidText, look.danger]}>{texts.reader.feed.invalidVideo}</Text>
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
  page: { width: PAGE_WIDTH, height: PAGE_HEIGHT },
  upper: {
    width: PAGE_WIDTH,
    height: PAGE_HEIGHT / 2,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lower: { width: PAGE_WIDTH, height: PAGE_HEIGHT / 2, padding: 12 },
  title: { fontSize: 16, marginBottom: 8 },
  description: { flex: 1 },
  thumbnail: {
    width: PAGE_WIDTH,
    height: PAGE_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  invalid: { position: 'absolute' },
  invalidText: { fontSize: 14 },
  tile: {
    position: 'absolute',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  tileLogo: { width: 40, height: 40, margin: 10 },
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
  retry: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 6,
  },
  retryText: { fontSize: 16 },
});

const themed = (colours: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colours.background },
    text: { color: colours.text },
    danger: { color: colours.danger },
    tile: { backgroundColor: colours.tile },
    button: { backgroundColor: colours.orange },
    buttonText: { color: colours.onOrange },
  });
