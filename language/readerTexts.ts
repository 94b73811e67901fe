// What the reader sees around the stories: the feeds' messages, the story page's notes, the
// actions and their alerts, the video page, the share sheet and its web fallback, screens and
// controls fetched on first use, and the web preview's test ad. The alerts, the share sheet, the
// video page's fallbacks and the test ad are English in both languages.

const alerts = {
  error: 'Error',
  loginRequired: 'Login Required',
  loginToLike: 'Please login to like this news.',
  likeFailed: 'Something went wrong. Please try again.',
  shareCaptureFailed: 'Screenshot capture failed',
  shareImageFailed: 'Failed to generate image',
} as const;

/** The share sheet's title and message. */
const share = {
  title: 'Share News',
  message: (link: string) => `👉 Click below to read:\n${link}`,
} as const;

/** Where the browser has no share sheet: the picture is downloaded and the link copied. */
const webShare = {
  downloaded: 'Picture downloaded',
  copied: (link: string) => `The link was copied:\n${link}`,
  copyIt: (link: string) => `Copy the link to share it:\n${link}`,
} as const;

const feed = {
  loading: 'Loading...',
  invalidVideo: 'Invalid Video ID',
  views: 'Views',
  /** What the view counter shows when it has no count. */
  viewsFallback: '100',
  /** The like control's count as shown. */
  likes: (count: number) => `${count} Likes`,
} as const;

const video = {
  noTitle: 'No Title',
  noDescription: 'No description available.',
} as const;

/** The web preview's stand-in for the full-screen ad. */
const testAd = {
  close: '✕ Close',
  /** The visible word of the close button, which its spoken name must contain. */
  closeWord: 'Close',
  badge: 'TEST AD',
  title: 'Test interstitial',
  text:
    'Web preview stand-in for the full-screen ad. No ad service is contacted and nothing is ' +
    'tracked.',
  unit: (adUnitId: string) => `Ad unit ${adUnitId}`,
} as const;

/** Shown when the settings stop the app at start. */
const start = { cannotStart: 'This build cannot start' } as const;

const en = {
  /** The story page's own notes. */
  storyNotes: {
    /** Under the byline when a story has no text in English and is shown in Telugu. */
    otherLanguageOnly: 'This story is in Telugu only',
    /** In place of the body when a story has no text in either language. */
    noText: 'No text for this story yet',
  },
  /** A missing story, a feed that could not load, the notice over saved lists. */
  feedMessages: {
    storyNotFound:
      'This story is not available. It may have been removed, or the link is mistyped.',
    toHomeFeed: 'Go to the home feed',
    feedFailed: 'Stories could not be loaded. Check your connection and try again.',
    feedEmpty: 'There are no stories here yet.',
    tryAgain: 'Try again',
    /** The slim notice over a feed drawn from its saved lists. */
    savedAt: (time: string) => `Showing stories saved at ${time}`,
  },
  /** What a screen or control fetched on first use shows while on its way, or when it failed. */
  screenLoad: {
    loading: 'Loading…',
    failed: 'This screen could not be loaded. Check the connection and try again.',
    tryAgain: 'Try again',
    cancel: 'Cancel',
    shareFailed: 'Could not share',
    playerFailed: 'The video player could not be loaded.',
    checkConnection: 'Check the connection and try again.',
  },
  feed,
  video,
  alerts,
  share,
  webShare,
  testAd,
  start,
};

export type ReaderTexts = typeof en;

const te: ReaderTexts = {
  storyNotes: {
    otherLanguageOnly: 'ఈ వార్త ఆంగ్లంలో మాత్రమే ఉంది',
    noText: 'ఈ వార్త వివరాలు ఇంకా అందుబాటులో లేవు',
  },
  feedMessages: {
    storyNotFound: 'ఈ వార్త అందుబాటులో లేదు. దీన్ని తొలగించి ఉండవచ్చు, లేదా లింక్ తప్పుగా ఉంది.',
    toHomeFeed: 'హోమ్ ఫీడ్‌కు వెళ్లండి',
    feedFailed: 'వార్తలు లోడ్ కాలేదు. మీ కనెక్షన్ చూసి మళ్లీ ప్రయత్నించండి.',
    feedEmpty: 'ఇక్కడ ఇంకా వార్తలు లేవు.',
    tryAgain: 'మళ్లీ ప్రయత్నించండి',
    savedAt: (time) => `${time}కి సేవ్ చేసిన వార్తలు చూపిస్తున్నాం`,
  },
  screenLoad: {
    loading: 'లోడ్ అవుతోంది…',
    failed: 'ఈ పేజీని తెరవలేకపోయాం. కనెక్షన్ చూసి మళ్ళీ ప్రయత్నించండి.',
    tryAgain: 'మళ్ళీ ప్రయత్నించండి',
    cancel: 'రద్దు చేయండి',
    shareFailed: 'షేర్ చేయలేకపోయాం',
    playerFailed: 'వీడియో ప్లేయర్\u200cను తెరవలేకపోయాం.',
    checkConnection: 'కనెక్షన్ చూసి మళ్ళీ ప్రయత్నించండి.',
  },
  feed,
  video,
  alerts,
  share,
  webShare,
  testAd,
  start,
};

export const readerTexts = { en, te };
