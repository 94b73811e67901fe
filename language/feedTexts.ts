// The feeds' own messages, beside the translation tables, whose key list is fixed.
export type FeedTexts = {
  storyNotFound: string;
  toHomeFeed: string;
  feedFailed: string;
  feedEmpty: string;
  tryAgain: string;
  /** The slim notice over a feed drawn from its saved lists. */
  savedAt: (time: string) => string;
};

const en: FeedTexts = {
  storyNotFound: 'This story is not available. It may have been removed, or the link is mistyped.',
  toHomeFeed: 'Go to the home feed',
  feedFailed: 'Stories could not be loaded. Check your connection and try again.',
  feedEmpty: 'There are no stories here yet.',
  tryAgain: 'Try again',
  savedAt: (time) => `Showing stories saved at ${time}`,
};

const te: FeedTexts = {
  storyNotFound: 'ఈ వార్త అందుబాటులో లేదు. దీన్ని తొలగించి ఉండవచ్చు, లేదా లింక్ తప్పుగా ఉంది.',
  toHomeFeed: 'హోమ్ ఫీడ్‌కు వెళ్లండి',
  feedFailed: 'వార్తలు లోడ్ కాలేదు. మీ కనెక్షన్ చూసి మళ్లీ ప్రయత్నించండి.',
  feedEmpty: 'ఇక్కడ ఇంకా వార్తలు లేవు.',
  tryAgain: 'మళ్లీ ప్రయత్నించండి',
  savedAt: (time) => `${time}కి సేవ్ చేసిన వార్తలు చూపిస్తున్నాం`,
};

/** English for "en", Telugu for every other code, as the translation tables choose. */
export function feedTexts(language: string): FeedTexts {
  return language === 'en' ? en : te;
}
