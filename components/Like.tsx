import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from './Icon';
import type { Identifier } from '../content/records';
import { fillIn } from '../language/labels';
import { useTexts } from '../language/LanguageProvider';
import { showAlert } from '../platform/alerts';
import { useServices } from '../services/Services';
import { useTheme } from '../look/ThemeProvider';
import { toggleButtonProps } from './toggleButton';
import { failureText } from '../content/logText';

export type LikeProps = {
  newsId: Identifier;
  initialLikes?: number;
  initialLikedBy?: readonly string[];
};

const NO_READERS: readonly string[] = [];

function LikeControl({ newsId, initialLikes, initialLikedBy = NO_READERS }: LikeProps) {
  const { backend, deviceStore } = useServices();
  const [count, setCount] = useState(() => initialLikes || 0);
  const [liked, setLiked] = useState(false);
  const texts = useTexts();
  const { labels } = texts.common;
  const { alerts } = texts.reader;
  // Presses during a request are ignored, so the count and the flag follow the answers one by one.
  const pending = useRef(false);

  // checkIfLiked: on first show and for each new list; it may set the flag, never clears it.
  useEffect(() => {
    let current = true;
    deviceStore.readStoredValue('email').then(
      (email) => {
        if (current && email !== '' && initialLikedBy.includes(email)) setLiked(true);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [deviceStore, initialLikedBy]);

  async function handleLike() {
    if (pending.current) return;
    pending.current = true;
    try {
      let email: string;
      let token: string;
      try {
        email = await deviceStore.readStoredValue('email');
        token = email === '' ? '' : await deviceStore.readStoredToken();
      } catch {
        return;
      }
      // An e-mail without its token is a half-finished sign-in or sign-out: signed out.
      if (email === '' || token === '') {
        showAlert(alerts.loginRequired, alerts.loginToLike);
        return;
      }
      const wasLiked = liked;
      try {
        await (wasLiked
          ? backend.unlikeNews(newsId, email, token)
          : backend.likeNews(newsId, email, token));
      } catch (error) {
        console.error('Error liking/unliking:', failureText(error));
        showAlert(alerts.error, alerts.likeFailed);
        return;
      }
      setCount((c) => c + (wasLiked ? -1 : 1));
      setLiked(!wasLiked);
    } finally {
      pending.current = false;
    }
  }

  const { colours } = useTheme();
  const shownCount = texts.reader.feed.likes(count);
  return (
    // Pressed while the reader likes the story; the name carries the count as it is shown.
    <Pressable
      onPress={handleLike}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      {...toggleButtonProps(liked)}
      accessibilityLabel={fillIn(labels.like, { likes: shownCount })}
      testID="story.actions.like"
    >
      <Icon
        set="EvilIcons"
        name="like"
        size={24}
        color={liked ? colours.orange : colours.text}
        testID="story.actions.like.icon"
      />
      <Text style={[styles.count, { color: colours.orange }]} testID="story.actions.like.count">
        {shownCount}
      </Text>
    </Pressable>
  );
}

/** Likes of one story: the count, and whether the signed-in reader is among them. */
const Like = memo(LikeControl);
export default Like;

const styles = StyleSheet.create({
  control: { alignItems: 'center', justifyContent: 'center', minWidth: 48, minHeight: 48 },
  pressed: { opacity: 0.5 },
  count: { fontSize: 10 },
});
