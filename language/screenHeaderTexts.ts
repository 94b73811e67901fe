// The header of every screen that is not a story feed: its back control and the screens' titles.
const en = {
  back: 'Back',
  /** What the back control is called when there is no earlier screen and it opens Home. */
  backHome: 'Back to Home',
  account: 'My account',
  paper: 'E-Paper',
  login: 'Login',
  signUp: 'Sign Up',
  terms: 'Terms and Conditions',
  search: 'Search',
  settings: 'Settings',
};

export type ScreenHeaderTexts = typeof en;

const te: ScreenHeaderTexts = {
  back: 'వెనుకకు',
  backHome: 'హోమ్\u200cకు వెళ్ళండి',
  account: 'నా ఖాతా',
  paper: 'ఈ-పేపర్',
  login: 'లాగిన్',
  signUp: 'సైన్ అప్',
  terms: 'నిబంధనలు మరియు షరతులు',
  search: 'వెతకండి',
  settings: 'సెట్టింగ్‌లు',
};

export const screenHeaderTexts = { en, te };
