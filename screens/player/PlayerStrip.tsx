import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { clockTime, nextReadingSpeed, speedLabel } from '../../content/bulletin';
import { useLanguage, useTexts } from '../../language/LanguageProvider';
import { useTheme } from '../../look/ThemeProvider';
import { getFontFamily } from '../../look/typography';
import { useBulletin, useBulletinState } from './BulletinProvider';

/** How long a notice stays when nothing else is in the strip. */
const NOTICE_MS = 8000;

/**
 * The bulletin's strip, above the bottom bar and below the pages, so it never covers a story's
 * text: the headline, the time, pause or resume, next, the speed and stop; and, once, each thing
 * the bulletin has to say.
 */
export function PlayerStrip() {
  const bulletin = useBulletin();
  const state = useBulletinState();
  const { language } = useLanguage();
  const texts = useTexts().player;
  const { colours } = useTheme();
  // The last notice that has had its time.
  const [gone, setGone] = useState<number | undefined>(undefined);

  const notice = state.notice;
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setGone(notice.id), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const active = state.status !== 'idle';
  const noticeText = notice && gone !== notice.id ? texts.notices[notice.key] : undefined;
  if (!active && !noticeText) return null;

  const playing = state.status === 'playing';
  const text = { color: colours.text };
  const button = ({ pressed }: { pressed: boolean }) => [styles.button, pressed && styles.pressed];
  return (
    <View
      style={[styles.strip, { backgroundColor: colours.raised, borderTopColor: colours.tile }]}
      role="region"
      aria-label={texts.strip}
      testID="player.strip"
    >
      {noticeText && (
        <Text
          style={[
            styles.notice,
            { color: colours.danger, fontFamily: getFontFamily(language, 'description') },
          ]}
          accessibilityLiveRegion="polite"
          role="alert"
          testID="player.notice"
        >
          {noticeText}
        </Text>
      )}
      {active && (
        <View style={styles.row}>
          <View style={styles.story}>
            <Text
              style={[
                styles.headline,
                text,
                { fontFamily: getFontFamily(state.language, 'headline') },
              ]}
              numberOfLines={1}
              testID="player.headline"
            >
              {state.headline}
            </Text>
            <Text style={[styles.time, { color: colours.grey }]} testID="player.time">
              {state.status === 'loading'
                ? texts.loading
                : `${clockTime(state.position)} / ${clockTime(state.duration)}`}
            </Text>
          </View>
          <Pressable
            onPress={() => (playing ? bulletin.pause() : bulletin.resume())}
            disabled={state.status === 'loading'}
            style={button}
            accessibilityRole="button"
            accessibilityLabel={playing || state.status === 'loading' ? texts.pause : texts.resume}
            testID="player.pause"
          >
            <Icon
              set="MaterialIcons"
              name={state.status === 'paused' ? 'play-arrow' : 'pause'}
              size={28}
              color={colours.orange}
            />
          </Pressable>
          <Pressable
            onPress={() => bulletin.skip()}
            style={button}
            accessibilityRole="button"
            accessibilityLabel={texts.next}
            testID="player.next"
          >
            <Icon set="MaterialIcons" name="skip-next" size={28} color={colours.orange} />
          </Pressable>
          <Pressable
            onPress={() => bulletin.setSpeed(nextReadingSpeed(state.speed))}
            style={button}
            accessibilityRole="button"
            accessibilityLabel={`${texts.speed}: ${speedLabel(state.speed)}`}
            testID="player.speed"
          >
            <Text style={[styles.speed, { color: colours.orange }]}>{speedLabel(state.speed)}</Text>
          </Pressable>
          <Pressable
            onPress={() => bulletin.stop()}
            style={button}
            accessibilityRole="button"
            accessibilityLabel={texts.stop}
            testID="player.stop"
          >
            <Icon set="MaterialIcons" name="close" size={24} color={colours.grey} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  story: { flex: 1, marginRight: 4 },
  headline: { fontSize: 14 },
  time: { fontSize: 12, fontVariant: ['tabular-nums'] },
  // 44 across at least, as a finger needs.
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  speed: { fontSize: 15, fontWeight: '600' },
  notice: { fontSize: 13, paddingVertical: 4 },
});
