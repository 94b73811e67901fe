import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTexts } from '../language/LanguageProvider';
import { Icon } from './Icon';
import { writeSpeechFile } from '../platform/files';
import { useServices } from '../services/Services';
import { ACCENT as ORANGE } from '../look/theme';
import { toggleButtonProps } from './toggleButton';
import { type Language } from '../language/language';
import { failureText, shapeOf } from '../content/logText';

export type SpeakProps = {
  /** The page's cleaned body text; "" when missing. */
  newsText?: string;
  language: Language;
};

function SpeakControl({ newsText = '', language }: SpeakProps) {
  const { speech, player } = useServices();
  const [speaking, setSpeaking] = useState(false);
  const { labels } = useTexts().common;
  // Each read-aloud and each stop takes a new number; a step that finds a newer one has been
  // overtaken (the reader pressed stop, or the text changed) and does nothing more.
  const attempt = useRef(0);
  const unwatch = useRef<(() => void) | undefined>(undefined);

  const stopWatching = useCallback(() => {
    unwatch.current?.();
    unwatch.current = undefined;
  }, []);

  /** Overtakes any read-aloud of this control and stops the shared player. */
  const silence = useCallback(async () => {
    attempt.current += 1;
    stopWatching();
    try {
      await player.stopPlayback();
    } catch (error) {
      console.warn('Nothing to stop:', error);
    }
  }, [player, stopWatching]);

  const stopText = useCallback(async () => {
    await silence();
    setSpeaking(false);
  }, [silence]);

  // Stops the shared player on first show, as the old text is withdrawn, for the new text and on
  // close. The flag is clear at first show, and the withdrawal clears it before a new text.
  useEffect(() => {
    silence();
    return () => {
      stopText();
    };
  }, [newsText, silence, stopText]);

  async function speakText() {
    const mine = ++attempt.current;
    setSpeaking(true);
    try {
      const { answer, audio, voiceName } = await speech.synthesize(newsText, language);
      if (mine !== attempt.current) return;
      console.log('API response:', shapeOf(answer));
      if (audio === undefined) {
        console.error('No audioContent returned:', shapeOf(answer));
        setSpeaking(false);
        return;
      }
      console.log('✅ Audio generated with:', voiceName);
      const uri = await writeSpeechFile(audio);
      if (mine !== attempt.current) return;
      stopWatching();
      unwatch.current = player.watchPlayback(({ position, duration, finished }) => {
        // A duration of 0 is not yet known: the report before loading is no end.
        if (finished || (duration > 0 && position >= duration)) {
          stopWatching();
          player.stopPlayback().catch(() => undefined);
          setSpeaking(false);
        }
      });
      await player.playFile(uri);
    } catch (error) {
      console.error('TTS API Error:', failureText(error));
      if (mine === attempt.current) {
        stopWatching();
        setSpeaking(false);
      }
    }
  }

  const silent = newsText === '';
  return (
    <Pressable
      onPress={speaking ? stopText : speakText}
      disabled={silent}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      // Pressed while reading aloud: a second press stops it.
      {...toggleButtonProps(speaking, silent)}
      accessibilityLabel={labels.readAloud}
      testID="story.actions.speak"
    >
      <Icon
        set="MaterialIcons"
        name={speaking ? 'stop' : 'volume-up'}
        size={30}
        color={speaking ? 'red' : ORANGE}
        testID="story.actions.speak.icon"
      />
    </Pressable>
  );
}

/** Reads the story aloud through the speech service on the app's one shared player. */
const Speak = memo(SpeakControl);
export default Speak;

const styles = StyleSheet.create({
  control: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
