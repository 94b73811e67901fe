// The account screens' texts: sign-in, registration, the account menu and its alerts. The menu,
// the sign-in screen and the alerts are English in both languages; registration is bilingual.

export type SignUpProblem = 'empty' | 'mismatch' | 'terms' | 'password' | 'phone';

/** The account menu's rows, English only. */
const menu = {
  /** The name shown while no one is signed in. */
  guest: 'Guest',
  terms: 'Terms & Conditions',
  deleteAccount: 'Delete My Account',
  logout: 'Logout',
} as const;

/** The sign-in screen, English only. */
const login = {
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
const loginMessages = {
  empty: 'Please fill out all fields',
  terms: 'Please accept the Terms and Conditions',
  otherAnswer: 'Login failed. Please check your credentials.',
  userNotFound: 'User not found. Please register.',
  wrongPassword: 'Password is incorrect.',
  network: 'Network error. Please try again.',
} as const;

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

const signUpEn: SignUpTexts = {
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

const signUpTe: SignUpTexts = {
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

// The account screen's alerts, English only.
const alerts = {
  noUser: 'No user found',
  deleteFailed: 'Failed to delete account',
  deleted: 'Account deleted successfully',
  deleteError: 'Error deleting account',
  deleteConfirmTitle: 'Delete My Account?',
  deleteConfirmText: 'Your account will be removed. This cannot be undone.',
  cancel: 'Cancel',
  delete: 'Delete',
} as const;

const en = { menu, login, loginMessages, signUp: signUpEn, alerts };

export type AccountTexts = typeof en;

export const accountTexts: { en: AccountTexts; te: AccountTexts } = {
  en,
  te: { menu, login, loginMessages, signUp: signUpTe, alerts },
};
