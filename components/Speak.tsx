import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTexts } from '../language/LanguageProvider';
import { Icon } from './Icon';
import { useTheme } from '../look/ThemeProvider';
import { toggleButtonProps } from './toggleButton';
import { type Language } from '../language/language';
import type { BulletinSource } from '../screens/player/bulletin';
import { useBulletin, useBulletinFeed, useBulletinState } from '../screens/player/BulletinProvider';

export type SpeakProps = {
  /** The page's cleaned body text; "" when missing. */
  newsText?: string;
  language: Language;
  headline?: string;
  /** The page in its feed: a bulletin started here goes on to the feed's next stories. */
  pageIndex?: number;
};

let controls = 0;

/** A story read alone, outside a feed: its control hands the bulletin its one story at start. */
function storyAlone(): BulletinSource {
  return {
    id: `story-${++controls}`,
    length: () => 1,
    kindAt: (index) => (index === 0 ? 'story' : undefined),
    storyAt: () => undefined,
    turnTo: () => undefined,
  };
}

function SpeakControl({ newsText = '', language, headline = '', pageIndex }: SpeakProps) {
  const bulletin = useBulletin();
  const state = useBulletinState();
  const feed = useBulletinFeed();
  const texts = useTexts();
  const { labels } = texts.common;
  const player = texts.player;

  const story = useMemo(
    () => ({ text: newsText, language, headline }),
    [newsText, language, headline],
  );
  const [alone] = useState(storyAlone);
  const inFeed = feed !== undefined && pageIndex !== undefined;
  const source = inFeed ? feed : alone;
  const index = inFeed ? pageIndex : 0;
  const mine = state.sourceId === source.id && state.index === index;
  const status = mine ? state.status : 'idle';

  // A story read alone stops when its control goes; a feed's bulletin outlives its pages.
  useEffect(() => () => bulletin.readerSwiped(alone.id), [alone, bulletin]);

  function press() {
    if (status === 'playing') bulletin.pause();
    else if (status === 'paused') bulletin.resume();
    else if (status === 'loading') bulletin.stop();
    else bulletin.start(source, index, story);
  }

  const { colours } = useTheme();
  const silent = newsText === '';
  const active = status !== 'idle';
  const label =
    status === 'playing'
      ? player.pause
      : status === 'paused'
        ? player.resume
        : status === 'loading'
          ? player.stop
          : labels.readAloud;
  return (
    <Pressable
      onPress={press}
      disabled={silent}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      // Pressed while this story is being read: the control is then the bulletin's pause.
      {...toggleButtonProps(active, silent)}
      accessibilityLabel={label}
      testID="story.actions.speak"
    >
      <Icon
        set="MaterialIcons"
        // Paused: play on; playing: pause; while the story is asked for: stop.
        name={
          status === 'paused'
            ? 'play-arrow'
            : status === 'playing'
              ? 'pause'
              : status === 'loading'
                ? 'stop'
                : 'volume-up'
        }
        size={30}
        color={active ? colours.danger : colours.orange}
        testID="story.actions.speak.icon"
      />
    </Pressable>
  );
}

/** Reads the story aloud, and from a feed's page the stories after it, as a bulletin. */
const Speak = memo(SpeakControl);
export default Speak;

const styles = StyleSheet.create({
  control: { alignItems: 'center', justifyContent: 'center', minWidth: 48, minHeight: 48 },
  pressed: { opacity: 0.5 },
});
