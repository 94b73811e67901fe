/**
 * Every text the reader sees that is not in the translation tables: the screens that are English
 * only (sign-in, the account menu, the e-paper list, the alerts), and those written here in both
 * languages (the story page's notes, the registration screen, the terms). The tables
 * (translationsEn, translationsTe) hold the texts that follow the language switch. Log lines are
 * not here: they are for developers.
 */
import type { Publisher } from '../services/Services';

export type SignUpProblem = 'empty' | 'mismatch' | 'terms' | 'password' | 'phone';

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

// What a screen fetched on first use shows while its code is on the way, or when it failed.
const screenLoadEn = {
  loading: 'Loading…',
  failed: 'This screen could not be loaded. Check the connection and try again.',
  tryAgain: 'Try again',
};

export type ScreenLoadTexts = typeof screenLoadEn;

const screenLoadTe: ScreenLoadTexts = {
  loading: 'లోడ్ అవుతోంది…',
  failed: 'ఈ పేజీని తెరవలేకపోయాం. కనెక్షన్ చూసి మళ్ళీ ప్రయత్నించండి.',
  tryAgain: 'మళ్ళీ ప్రయత్నించండి',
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

/** The account menu's rows, English only. */
export const ACCOUNT_TEXTS = {
  /** The name shown while no one is signed in. */
  guest: 'Guest',
  terms: 'Terms & Conditions',
  deleteAccount: 'Delete My Account',
  logout: 'Logout',
} as const;

/** The sign-in screen, English only. */
export const LOGIN_TEXTS = {
  title: 'Login',
  email: 'Email',
  password: 'Password',
  termsLabel: 'I agree to the',
  termsLink: 'Terms and Conditions',
  submit: 'Login',
  noAccount: 'Don’t have an account?',
  signUp: 'Sign Up',
} as const;

/** The sign-in screen's messages. */
export const LOGIN_MESSAGES = {
  empty: 'Please fill out all fields',
  terms: 'Please accept the Terms and Conditions',
  otherAnswer: 'Login failed. Please check your credentials.',
  userNotFound: 'User not found. Please register.',
  wrongPassword: 'Password is incorrect.',
  network: 'Network error. Please try again.',
} as const;

// The registration screen picks Telugu for exactly "te" and English for any other code.
export type SignUpTexts = {
  title: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
  termsLabel: string;
  termsLink: string;
  submit: string;
  haveAccount: string;
  logIn: string;
  messages: Record<SignUpProblem | 'failed' | 'network', string>;
  /** Whether a refusal's own `message` may be shown in place of `failed`. */
  showsServerMessage: boolean;
};

const english: SignUpTexts = {
  title: 'Sign Up',
  firstName: 'First Name',
  lastName: 'Last Name',
  email: 'Email',
  phone: 'Phone Number',
  password: 'Password',
  confirmPassword: 'Confirm Password',
  termsLabel: 'I agree to the',
  termsLink: 'Terms and Conditions',
  submit: 'Sign Up',
  haveAccount: 'Already have an account?',
  logIn: 'Log In',
  messages: {
    empty: 'Please fill out all fields',
    mismatch: 'Passwords do not match',
    terms: 'Please accept the Terms and Conditions',
    password: 'Password must include uppercase, lowercase, number, and special character',
    phone: 'Enter valid 10-digit Indian phone number',
    failed: 'Sign Up failed. Please try again.',
    network: 'Network error. Please try again.',
  },
  showsServerMessage: true,
};

const telugu: SignUpTexts = {
  title: 'నమోదు',
  firstName: 'మొదటి పేరు',
  lastName: 'చివరి పేరు',
  email: 'ఈమెయిల్',
  phone: 'ఫోన్ నంబర్',
  password: 'పాస్\u200cవర్డ్',
  confirmPassword: 'పాస్\u200cవర్డ్\u200cను నిర్ధారించండి',
  termsLabel: 'నేను అంగీకరిస్తున్నాను',
  termsLink: 'నిబంధనలు మరియు షరతులు',
  submit: 'నమోదు',
  haveAccount: 'ఖాతా కలిగి ఉన్నారా?',
  logIn: 'ప్రవేశించండి',
  messages: {
    empty: 'దయచేసి అన్ని ఫీల్డ్స్ పూరించండి',
    mismatch: 'పాస్\u200cవర్డ్లు సరిపోలడం లేదు',
    terms: 'దయచేసి షరతులను అంగీకరించండి',
    password: 'పాస్\u200cవర్డ్\u200cలో పెద్ద అక్షరం, చిన్న అక్షరం, సంఖ్య, ప్రత్యేక అక్షరం ఉండాలి',
    phone: 'సరైన 10 అంకెల భారత ఫోన్ నంబర్ ఇవ్వండి',
    failed: 'సైన్ అప్ విఫలమైంది. మళ్లీ ప్రయత్నించండి.',
    network: 'నెట్\u200cవర్క్ లోపం. మళ్లీ ప్రయత్నించండి.',
  },
  showsServerMessage: false,
};

export function signUpTexts(language: string): SignUpTexts {
  return language === 'te' ? telugu : english;
}

// The terms screen: Telugu for exactly "te", English for any other code, with the publisher's
// own name and addresses.
type Section =
  { heading: string; paragraph: string } | { heading: string; bullets: readonly string[] };

export type Terms = { title: string; sections: readonly Section[] };

function contactLines(invitation: string, email: string, address: string): string {
  return `${invitation}\n📧 ${email}\n📍 ${address}`;
}

function englishTerms({ publisherName, supportEmail, publisherAddress }: Publisher): Terms {
  return {
    title: 'Terms and Conditions',
    sections: [
      {
        heading: '1. Introduction',
        paragraph:
          `Welcome to ${publisherName}, your trusted source of news. By using this app you agree ` +
          'to these terms and conditions. Please read them carefully before using our services.',
      },
      {
        heading: '2. Use of Our Services',
        bullets: [
          'You must be at least 13 years old to use this app.',
          'You must not use this platform for any illegal or unethical purpose.',
        ],
      },
      {
        heading: '3. Content Ownership and Rights',
        bullets: [
          `All news articles, images and videos on ${publisherName} are owned by us or used ` +
            'under licence.',
        ],
      },
      {
        heading: '4. Privacy and Data Collection',
        bullets: ['We collect certain data to improve your experience of the app.'],
      },
      {
        heading: '5. Third-Party Links and Advertisements',
        bullets: [`${publisherName} may display advertisements or links from third parties.`],
      },
      {
        heading: '6. Account Security',
        bullets: ['You are responsible for keeping your account details confidential.'],
      },
      {
        heading: '7. Contact Us',
        paragraph: contactLines(
          'If you have any questions about these terms, please get in touch with us:',
          supportEmail,
          publisherAddress.en,
        ),
      },
    ],
  };
}

function teluguTerms({ publisherName, supportEmail, publisherAddress }: Publisher): Terms {
  return {
    title: 'నిబంధనలు మరియు షరతులు',
    sections: [
      {
        heading: '1. పరిచయం',
        paragraph:
          `నమ్మదగిన వార్తలకు నిలయమైన ${publisherName}కు స్వాగతం. ఈ యాప్‌ను ఉపయోగించడం ద్వారా ` +
          'మీరు ఈ నిబంధనలు మరియు షరతులను అంగీకరిస్తున్నారు. మా సేవలను ఉపయోగించే ముందు ' +
          'దయచేసి వీటిని జాగ్రత్తగా చదవండి.',
      },
      {
        heading: '2. మా సేవల వినియోగం',
        bullets: [
          'ఈ యాప్‌ను ఉపయోగించడానికి మీ వయస్సు కనీసం 13 సంవత్సరాలు ఉండాలి.',
          'ఈ వేదికను చట్టవిరుద్ధమైన లేదా అసత్యమైన ప్రయోజనాల కోసం ఉపయోగించకూడదు.',
        ],
      },
      {
        heading: '3. కంటెంట్ యాజమాన్యం మరియు హక్కులు',
        bullets: [
          `${publisherName}లోని వార్తా కథనాలు, చిత్రాలు మరియు వీడియోలు అన్నీ మా సొంతం ` + 'లేదా లైసెన్స్ ద్వారా పొందినవి.',
        ],
      },
      {
        heading: '4. గోప్యత మరియు సమాచార సేకరణ',
        bullets: ['మీ అనుభవాన్ని మెరుగుపరచడానికి మేము కొంత సమాచారాన్ని సేకరిస్తాము.'],
      },
      {
        heading: '5. ఇతరుల లింకులు మరియు ప్రకటనలు',
        bullets: ['మేము ఇతర సంస్థల ప్రకటనలను లేదా లింకులను ప్రదర్శించవచ్చు.'],
      },
      {
        heading: '6. ఖాతా భద్రత',
        bullets: ['ఖాతా భద్రత పూర్తిగా వినియోగదారుల బాధ్యత.'],
      },
      {
        heading: '7. మమ్మల్ని సంప్రదించండి',
        paragraph: contactLines(
          'ఏవైనా సందేహాలు ఉంటే దయచేసి మమ్మల్ని సంప్రదించండి:',
          supportEmail,
          publisherAddress.te,
        ),
      },
    ],
  };
}

/** The whole text in Telugu for exactly "te", in English for any other code. */
export function termsFor(language: string, settings: Publisher): Terms {
  return language === 'te' ? teluguTerms(settings) : englishTerms(settings);
}
