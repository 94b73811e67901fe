import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { getSettings } from '../app/settings';
import { isRecord } from '../content/records';
import { playFile, stopPlayback, watchPlayback } from '../platform/audio';
import { writeSpeechFile } from '../platform/files';
import { ORANGE } from './actionColours';

export type SpeakProps = {
  /** The page's cleaned body text; "" when missing. */
  newsText?: string;
  language: string;
};

const TELUGU_VOICE = { languageCode: 'te-IN', ssmlGender: 'MALE', name: 'te-IN-Standard-A' };
const ENGLISH_VOICE = { languageCode: 'en-IN', ssmlGender: 'MALE', name: 'en-IN-Wavenet-B' };

/**
 * The SSML body for a story text: only ASCII letters and digits, "_", white space, Telugu and
 * ". , : ?" stay; full stops and commas get pauses; white space runs become one space.
 */
export function cleanText(text: string): string {
  // Without the u flag the test is per UTF-16 code unit, so both halves of an emoji go.
  return text
    .replace(/[^\w\s\u0C00-\u0C7F.,:?]/g, '')
    .replace(/\./g, '.<break time="300ms"/>')
    .replace(/,/g, ',<break time="200ms"/>')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The synthesis request's body for a text and language. */
export function synthesisRequest(newsText: string, language: string) {
  return {
    input: { ssml: `<speak>${cleanText(newsText)}</speak>` },
    voice: language === 'te' ? TELUGU_VOICE : ENGLISH_VOICE,
    audioConfig: { audioEncoding: 'MP3' },
  };
}

function SpeakControl({ newsText = '', language }: SpeakProps) {
  const [speaking, setSpeaking] = useState(false);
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
      await stopPlayback();
    } catch (error) {
      console.warn('Nothing to stop:', error);
    }
  }, [stopWatching]);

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
    const body = synthesisRequest(newsText, language);
    setSpeaking(true);
    const { ttsBaseUrl, ttsApiKey } = getSettings();
    try {
      const response = await fetch(
        `${ttsBaseUrl}/v1/text:synthesize?key=${encodeURIComponent(ttsApiKey)}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        },
      );
      const answer: unknown = await response.json();
      if (mine !== attempt.current) return;
      console.log('API response:', answer);
      const audio = isRecord(answer) ? answer.audioContent : undefined;
      if (typeof audio !== 'string' || audio === '') {
        console.error('No audioContent returned:', answer);
        setSpeaking(false);
        return;
      }
      console.log('✅ Audio generated with:', body.voice.name);
      const uri = await writeSpeechFile(audio);
      if (mine !== attempt.current) return;
      stopWatching();
      unwatch.current = watchPlayback(({ position, duration, finished }) => {
        // A duration of 0 is not yet known: the report before loading is no end.
        if (finished || (duration > 0 && position >= duration)) {
          stopWatching();
          stopPlayback().catch(() => undefined);
          setSpeaking(false);
        }
      });
      await playFile(uri);
    } catch (error) {
      console.error('TTS API Error:', error);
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
      accessibilityRole="button"
      accessibilityLabel={speaking ? 'Stop reading aloud' : 'Read this story aloud'}
      accessibilityState={{ disabled: silent }}
      testID="story.actions.speak"
    >
      <Icon
        set="MaterialIcons"
        name={speaking ? 'volume-off' : 'volume-up'}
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
