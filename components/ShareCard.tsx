import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { loadCardFonts } from '../look/fonts';
import type { NewsItem } from '../content/records';
import { storyView, stripHtmlTags } from '../content/text';
import { useTexts } from '../language/LanguageProvider';
import { showAlert } from '../platform/alerts';
import { shareImage } from '../platform/share';
import { captureJpeg, prepareCapture } from '../platform/snapshot';
import { useServices } from '../services/Services';
import { type Language } from '../language/language';
import { palettes } from '../look/theme';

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

const logo = require('../assets/Logo.png');

/** The longest a press waits for the card's pictures; a picture still missing then is left out. */
const CARD_DRAW_WAIT_MS = 3000;

type CardPart = 'fonts' | 'layout' | 'logo' | 'photo';

/** Resolves `drawn` once every part has reported in, or after the longest wait. */
function waitForParts(withPhoto: boolean) {
  const parts = new Set<CardPart>(['fonts', 'layout', 'logo']);
  if (withPhoto) parts.add('photo');
  let partDrawn: (part: CardPart) => void = () => undefined;
  const drawn = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, CARD_DRAW_WAIT_MS);
    partDrawn = (part) => {
      parts.delete(part);
      if (parts.size > 0) return;
      clearTimeout(timer);
      // One frame more, for the pictures' own redraw once loaded.
      requestAnimationFrame(() => resolve());
    };
  });
  return { drawn, partDrawn: (part: CardPart) => partDrawn(part) };
}

/** How a share ended: `codeMissing` when the capture's code could not be fetched. */
export type ShareEnd = 'done' | 'codeMissing';

export type ShareSessionProps = {
  newsData: NewsItem;
  language: Language;
  onEnd: (end: ShareEnd) => void;
};

/**
 * One press of Share: draws the card out of sight, waits until it is laid out and its fonts and
 * pictures are in, captures it and opens the share sheet; then reports the end. Drawn only for
 * the press: each page would otherwise hold a second copy of its photo.
 */
export function ShareSession({ newsData, language, onEnd }: ShareSessionProps) {
  const { links } = useServices();
  const telugu = language === 'te';
  const texts = useTexts().reader;
  // The card is made only of the story in this language; ShareButton draws no button without it.
  const view = storyView(newsData, language, stripHtmlTags);
  const excerpt = getFirstTwoLines(view.text);
  const card = useRef<View>(null);
  const { newsId } = newsData;
  // Only web pictures: a story must not put a file of the device on the card.
  const photo = /^https?:\/\//i.test(newsData.image) ? newsData.image : '';
  // Set up with the first drawing, before any part of the card can report in.
  const [drawing] = useState(() => waitForParts(photo !== ''));

  // The session runs once, for the props of its press; a page drawn again meanwhile changes nothing.
  const [press] = useState(() => ({ newsId, language, onEnd, links, texts }));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Fetched while the card draws (the web preview's snapshot code comes on the first share).
    const capturing = prepareCapture().then(
      () => true,
      () => false,
    );
    void loadCardFonts().then(() => drawing.partDrawn('fonts'));

    async function share(): Promise<ShareEnd> {
      await drawing.drawn;
      if (!(await capturing)) return 'codeMissing';
      const target = card.current;
      if (!target) {
        showAlert(press.texts.alerts.error, press.texts.alerts.shareCaptureFailed);
        return 'done';
      }
      try {
        const file = await captureJpeg(target);
        if (!file) {
          showAlert(press.texts.alerts.error, press.texts.alerts.shareImageFailed);
          return 'done';
        }
        const link = press.links.storyLink(press.newsId, press.language);
        await shareImage({
          title: press.texts.share.title,
          message: press.texts.share.message(link),
          url: file,
          type: 'image/jpeg',
          link,
        });
      } catch {
        // A failed capture or a dismissed sheet ends the press quietly; the next press starts over.
      }
      return 'done';
    }
    void share().then(press.onEnd);
  }, [drawing, press]);

  return (
    <View
      ref={card}
      collapsable={false}
      style={styles.card}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="story.actions.share.card"
      onLayout={() => drawing.partDrawn('layout')}
    >
      {/* React Native's own image, not the cached one of the pages: the snapshot draws on a
          software canvas, which cannot draw the hardware bitmaps that loader may hand out. */}
      {photo !== '' ? (
        <Image
          source={{ uri: photo }}
          style={styles.photo}
          resizeMethod="resize"
          onLoad={() => drawing.partDrawn('photo')}
          onError={() => drawing.partDrawn('photo')}
          testID="story.actions.share.card.photo"
        />
      ) : (
        <View style={styles.photo} />
      )}
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        onLoad={() => drawing.partDrawn('logo')}
        onError={() => drawing.partDrawn('logo')}
        testID="story.actions.share.card.logo"
      />
      <Text style={[styles.headline, { fontFamily: telugu ? 'Ramaraja' : 'Poppins-SemiBold' }]}>
        {view.headline}
      </Text>
      <Text style={[styles.excerpt, { fontFamily: telugu ? 'Mandali' : 'Poppins-Regular' }]}>
        {excerpt}
      </Text>
    </View>
  );
}

// The card is a picture for other people: always the light palette, whatever the reader's theme.
const card = palettes.light;

const styles = StyleSheet.create({
  // Drawn out of sight, for the press that captures it.
  card: {
    position: 'absolute',
    left: -9999,
    top: 0,
    width: 300,
    padding: 10,
    borderRadius: 10,
    backgroundColor: card.background,
    alignItems: 'center',
  },
  photo: { width: 280, height: 180, borderRadius: 10 },
  logo: { width: 100, height: 40, marginTop: 10 },
  headline: {
    fontSize: 18,
    fontWeight: 'bold',
    color: card.text,
    textAlign: 'center',
    marginTop: 10,
  },
  excerpt: { fontSize: 14, color: card.grey, textAlign: 'center', marginTop: 5 },
});
