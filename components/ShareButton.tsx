import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { shareCardCode } from '../web/shareCardCode';
import type { NewsItem } from '../content/records';
import { storyView, stripHtmlTags } from '../content/text';
import { useTexts } from '../language/LanguageProvider';
import { useTheme } from '../look/ThemeProvider';
import { showAlert } from '../platform/alerts';
import { type Language } from '../language/language';

type ShareCardModule = typeof import('./ShareCard');

export type ShareButtonProps = {
  newsData: NewsItem;
  language: Language;
};

// Stories already reported as lacking a headline or body, by id and language: a page that the
// pager builds again (or ahead of the visible one) does not log the line a second time.
const reportedMissing = new Set<string>();

function ShareControl({ newsData, language }: ShareButtonProps) {
  const readerTexts = useTexts();
  const { labels } = readerTexts.common;
  const { colours } = useTheme();
  // The card is made only of the story in this language; the page tells the reader the rest.
  const missing = useMemo(
    () => storyView(newsData, language, stripHtmlTags).note !== undefined,
    [newsData, language],
  );
  // From the press until the sheet opens (or the press ends otherwise): the wait shows in the
  // button's place, and a second press does nothing.
  const [sharing, setSharing] = useState(false);
  // The card's code, once in, while a press draws the card.
  const [card, setCard] = useState<ShareCardModule>();
  const busy = useRef(false);
  const { newsId } = newsData;

  useEffect(() => {
    if (!missing) return;
    const key = `${String(newsId)}\u0000${language}`;
    if (reportedMissing.has(key)) return;
    reportedMissing.add(key);
    // Logged, not alerted: the pager draws pages ahead of the one being read.
    console.error('Error: Headline or News Text is missing.');
  }, [missing, newsId, language]);

  if (missing) return null;

  function end() {
    busy.current = false;
    setSharing(false);
    setCard(undefined);
  }

  function codeMissing() {
    end();
    const texts = readerTexts.reader.screenLoad;
    showAlert(texts.shareFailed, texts.checkConnection, [
      { text: texts.cancel, style: 'cancel' },
      { text: texts.tryAgain, onPress: shareContent },
    ]);
  }

  function shareContent() {
    if (busy.current) return;
    busy.current = true;
    setSharing(true);
    const loaded = shareCardCode.loaded();
    if (loaded) setCard(loaded);
    else
      shareCardCode.load().then(setCard, (error: unknown) => {
        console.warn('Share failed to load:', error);
        codeMissing();
      });
  }

  const Session = card?.ShareSession;
  return (
    <View style={styles.control}>
      <Pressable
        onPress={shareContent}
        style={({ pressed }) => [styles.target, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={labels.share}
        accessibilityState={{ busy: sharing }}
        testID="story.actions.share"
      >
        {sharing ? (
          <ActivityIndicator
            size="small"
            color={colours.text}
            style={styles.waiting}
            testID="story.actions.share.waiting"
          />
        ) : (
          <Icon set="FontAwesome" name="share" size={24} color={colours.text} />
        )}
      </Pressable>
      {Session && (
        <Session
          newsData={newsData}
          language={language}
          onEnd={(ending) => (ending === 'codeMissing' ? codeMissing() : end())}
        />
      )}
    </View>
  );
}

/** Shares the story as a picture card with a link to its web page. */
const ShareButton = memo(ShareControl);
export default ShareButton;

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center', minWidth: 48, minHeight: 48 },
  control: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  // The icon's own box, so the row does not move while the wait shows.
  waiting: { width: 24, height: 24 },
});
