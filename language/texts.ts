/**
 * Every text the reader sees that is not in the translation tables: the screens that are English
 * only (the e-paper list, the alerts), and those written here in both languages (the story page's
 * notes, the feeds' messages). The account screens' texts are in accountTexts and the terms in
 * termsTexts, beside the screens fetched on first use on the web. The tables (translationsEn,
 * translationsTe) hold the texts that follow the language switch. Log lines are not here: they are
 * for developers.
 */
// The story page's own notes, in both languages, the Telugu one typed against the English one.
const storyNotesEn = {
  /** Under the byline when a story has no text in English and is shown in Telugu. */
  otherLanguageOnly: 'This story is in Telugu only',
  /** In place of the body when a story has no text in either language. */
  noText: 'No text for this story yet',
};

export type StoryNotes = typeof storyNotesEn;

const storyNotesTe: StoryNotes = {
  otherLanguageOnly: 'ఈ వార్త ఆంగ్లంలో మాత్రమే ఉంది',
  noText: 'ఈ వార్త వివరాలు ఇంకా అందుబాటులో లేవు',
};

/** The notes for an interface language: "te" is Telugu, anything else English. */
export function storyNotesFor(language: string): StoryNotes {
  return language === 'te' ? storyNotesTe : storyNotesEn;
}

// What a screen or control fetched on first use shows while its code is on the way, or when it
// failed.
const screenLoadEn = {
  loading: 'Loading…',
  failed: 'This screen could not be loaded. Check the connection and try again.',
  tryAgain: 'Try again',
  cancel: 'Cancel',
  shareFailed: 'Could not share',
  playerFailed: 'The video player could not be loaded.',
  checkConnection: 'Check the connection and try again.',
};

export type ScreenLoadTexts = typeof screenLoadEn;

const screenLoadTe: ScreenLoadTexts = {
  loading: 'లోడ్ అవుతోంది…',
  failed: 'ఈ పేజీని తెరవలేకపోయాం. కనెక్షన్ చూసి మళ్ళీ ప్రయత్నించండి.',
  tryAgain: 'మళ్ళీ ప్రయత్నించండి',
  cancel: 'రద్దు చేయండి',
  shareFailed: 'షేర్ చేయలేకపోయాం',
  playerFailed: 'వీడియో ప్లేయర్\u200cను తెరవలేకపోయాం.',
  checkConnection: 'కనెక్షన్ చూసి మళ్ళీ ప్రయత్నించండి.',
};

/** The texts for an interface language: "te" is Telugu, anything else English. */
export function screenLoadTextsFor(language: string): ScreenLoadTexts {
  return language === 'te' ? screenLoadTe : screenLoadEn;
}

/** Shown when the settings stop the app at start. */
export const START_TEXTS = { cannotStart: 'This build cannot start' } as const;

/** The feeds and their pages. */
export const FEED_TEXTS = {
  loading: 'Loading...',
  invalidVideo: 'Invalid Video ID',
  views: 'Views',
  /** What the view counter shows when it has no count. */
  viewsFallback: '100',
} as const;

// The feeds' own messages, in both languages: a missing story, a feed that could not load, the
// notice over saved lists.
export type FeedMessages = {
  storyNotFound: string;
  toHomeFeed: string;
  feedFailed: string;
  feedEmpty: string;
  tryAgain: string;
  /** The slim notice over a feed drawn from its saved lists. */
  savedAt: (time: string) => string;
};

const feedMessagesEn: FeedMessages = {
  storyNotFound: 'This story is not available. It may have been removed, or the link is mistyped.',
  toHomeFeed: 'Go to the home feed',
  feedFailed: 'Stories could not be loaded. Check your connection and try again.',
  feedEmpty: 'There are no stories here yet.',
  tryAgain: 'Try again',
  savedAt: (time) => `Showing stories saved at ${time}`,
};

const feedMessagesTe: FeedMessages = {
  storyNotFound: 'ఈ వార్త అందుబాటులో లేదు. దీన్ని తొలగించి ఉండవచ్చు, లేదా లింక్ తప్పుగా ఉంది.',
  toHomeFeed: 'హోమ్ ఫీడ్‌కు వెళ్లండి',
  feedFailed: 'వార్తలు లోడ్ కాలేదు. మీ కనెక్షన్ చూసి మళ్లీ ప్రయత్నించండి.',
  feedEmpty: 'ఇక్కడ ఇంకా వార్తలు లేవు.',
  tryAgain: 'మళ్లీ ప్రయత్నించండి',
  savedAt: (time) => `${time}కి సేవ్ చేసిన వార్తలు చూపిస్తున్నాం`,
};

/** English for "en", Telugu for every other code, as the translation tables choose. */
export function feedMessagesFor(language: string): FeedMessages {
  return language === 'en' ? feedMessagesEn : feedMessagesTe;
}

export const ALERT_TEXTS = {
  error: 'Error',
  loginRequired: 'Login Required',
  loginToLike: 'Please login to like this news.',
  likeFailed: 'Something went wrong. Please try again.',
  shareCaptureFailed: 'Screenshot capture failed',
  shareImageFailed: 'Failed to generate image',
  paperFileMissing: 'The file URL is missing!',
  paperOpenFailed: 'Failed to open the PDF file. Please try again.',
  noUser: 'No user found',
  deleteFailed: 'Failed to delete account',
  deleted: 'Account deleted successfully',
  deleteError: 'Error deleting account',
  deleteConfirmTitle: 'Delete My Account?',
  deleteConfirmText: 'Your account will be removed. This cannot be undone.',
  cancel: 'Cancel',
  delete: 'Delete',
} as const;

/** The share sheet's title and message. */
export const SHARE_TEXTS = {
  title: 'Share News',
  message: (link: string) => `👉 Click below to read:\n${link}`,
} as const;

export const PAPER_TEXTS = {
  loading: 'Loading papers...',
  heading: 'All Papers',
  open: 'Click to read/download',
} as const;
