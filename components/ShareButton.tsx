import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { loadCardFonts } from '../screens/fonts';
import type { NewsItem } from '../content/records';
import { storyView, stripHtmlTags } from '../content/text';
import { ALERT_TEXTS, SHARE_TEXTS } from '../language/texts';
import { showAlert } from '../platform/alerts';
import { shareImage } from '../platform/share';
import { captureJpeg } from '../platform/snapshot';
import { useServices } from '../services/Services';

export type ShareButtonProps = {
  newsData: NewsItem;
  language: string;
};

/**
 * The first two sentences: a sentence ends at a "." followed by white space (a line break too);
 * "?" and "!" do not end one.
 */
export function getFirstTwoLines(text: string): string {
  // JavaScript's \s is exactly the white space the card's rules name.
  const parts = text.replace(/\n/g, ' ').split(/\.\s+/);
  const pieces = parts
    .map((part, i) => (i < parts.length - 1 ? `${part}.` : part))
    .filter((piece) => piece !== '');
  return pieces.slice(0, 2).join(' ');
}

// Stories already reported as lacking a headline or body, by id and language: a page that the
// pager builds again (or ahead of the visible one) does not log the line a second time.
const reportedMissing = new Set<string>();

const logo = require('../assets/Logo.png');

/** The longest a press waits for the card's pictures; a picture still missing then is left out. */
const CARD_DRAW_WAIT_MS = 3000;

type CardPart = 'fonts' | 'layout' | 'logo' | 'photo';

function ShareControl({ newsData, language }: ShareButtonProps) {
  const { links } = useServices();
  const telugu = language === 'te';
  // The card is made only of the story in this language; the page tells the reader the rest.
  const view = useMemo(() => storyView(newsData, language, stripHtmlTags), [newsData, language]);
  const missing = view.note !== undefined;
  const headline = view.headline;
  const excerpt = useMemo(() => (missing ? '' : getFirstTwoLines(view.text)), [missing, view]);
  const card = useRef<View>(null);
  // The card is drawn only for a press: each page would otherwise hold a second copy of its photo.
  const [cardShown, setCardShown] = useState(false);
  const cardPartDrawn = useRef<(part: CardPart) => void>(() => undefined);
  const sharing = useRef(false);
  const { newsId } = newsData;
  // Only web pictures: a story must not put a file of the device on the card.
  const photo = /^https?:\/\//i.test(newsData.image) ? newsData.image : '';

  useEffect(() => {
    if (!missing) return;
    const key = `${String(newsId)}\u0000${language}`;
    if (reportedMissing.has(key)) return;
    reportedMissing.add(key);
    // Logged, not alerted: the pager draws pages ahead of the one being read.
    console.error('Error: Headline or News Text is missing.');
  }, [missing, newsId, language]);

  if (missing) return null;

  /** Mounts the card and resolves once it is laid out and its fonts and pictures are in. */
  function drawCard(): Promise<void> {
    const waiting = new Set<CardPart>(['fonts', 'layout', 'logo']);
    if (photo !== '') waiting.add('photo');
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, CARD_DRAW_WAIT_MS);
      cardPartDrawn.current = (part) => {
        waiting.delete(part);
        if (waiting.size > 0) return;
        clearTimeout(timer);
        // One frame more, for the pictures' own redraw once loaded.
        requestAnimationFrame(() => resolve());
      };
      setCardShown(true);
      void loadCardFonts().then(() => cardPartDrawn.current('fonts'));
    });
  }

  async function shareContent() {
    if (sharing.current) return;
    sharing.current = true;
    try {
      await drawCard();
      await shareCard();
    } finally {
      sharing.current = false;
      cardPartDrawn.current = () => undefined;
      setCardShown(false);
    }
  }

  async function shareCard() {
    const view = card.current;
    if (!view) {
      showAlert(ALERT_TEXTS.error, ALERT_TEXTS.shareCaptureFailed);
      return;
    }
    try {
      const file = await captureJpeg(view);
      if (!file) {
        showAlert(ALERT_TEXTS.error, ALERT_TEXTS.shareImageFailed);
        return;
      }
      const link = links.storyLink(newsId, language);
      await shareImage({
        title: SHARE_TEXTS.title,
        message: SHARE_TEXTS.message(link),
        url: file,
        type: 'image/jpeg',
        link,
      });
    } catch {
      // A failed capture or a dismissed sheet ends the press quietly; the next press starts over.
    }
  }

  return (
    <View style={styles.control}>
      <Pressable
        onPress={shareContent}
        style={({ pressed }) => pressed && styles.pressed}
        accessibilityRole="button"
        accessibilityLabel="Share this story as a picture"
        testID="story.actions.share"
      >
        <Icon set="FontAwesome" name="share" size={24} color="black" />
      </Pressable>
      {/* Drawn out of sight, for the press that captures it. */}
      {cardShown && (
        <View
          ref={card}
          collapsable={false}
          style={styles.card}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="story.actions.share.card"
          onLayout={() => cardPartDrawn.current('layout')}
        >
          {/* React Native's own image, not the cached one of the pages: the snapshot draws on a
              software canvas, which cannot draw the hardware bitmaps that loader may hand out. */}
          {photo !== '' ? (
            <Image
              source={{ uri: photo }}
              style={styles.photo}
              resizeMethod="resize"
              onLoad={() => cardPartDrawn.current('photo')}
              onError={() => cardPartDrawn.current('photo')}
              testID="story.actions.share.card.photo"
            />
          ) : (
            <View style={styles.photo} />
          )}
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            onLoad={() => cardPartDrawn.current('logo')}
            onError={() => cardPartDrawn.current('logo')}
            testID="story.actions.share.card.logo"
          />
          <Text style={[styles.headline, { fontFamily: telugu ? 'Ramaraja' : 'Poppins-SemiBold' }]}>
            {headline}
          </Text>
          <Text style={[styles.excerpt, { fontFamily: telugu ? 'Mandali' : 'Poppins-Regular' }]}>
            {excerpt}
          </Text>
        </View>
      )}
    </View>
  );
}

/** Shares the story as a picture card with a link to its web page. */
const ShareButton = memo(ShareControl);
export default ShareButton;

const styles = StyleSheet.create({
  control: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  card: {
    position: 'absolute',
    left: -9999,
    top: 0,
    width: 300,
    padding: 10,
    borderRadius: 10,
    backgroundColor: 'white',
    alignItems: 'center',
  },
  photo: { width: 280, height: 180, borderRadius: 10 },
  logo: { width: 100, height: 40, marginTop: 10 },
  headline: {
    fontSize: 18,
    fontWeight: 'bold',
    color: 'black',
    textAlign: 'center',
    marginTop: 10,
  },
  excerpt: { fontSize: 14, color: '#555', textAlign: 'center', marginTop: 5 },
});
