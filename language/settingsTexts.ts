// The settings screen, and the reading aids its choices bring: the picture tile and the page
// turns that need no swipe.
const en = {
  heading: 'Settings',
  open: 'Settings',
  language: { title: 'Language' },
  theme: { title: 'Theme', system: 'System', light: 'Light', dark: 'Dark' },
  pictures: {
    title: 'Pictures',
    always: 'Always',
    wifi: 'On Wi-Fi only',
    never: 'Never',
    note: 'A picture that is not loaded shows the logo; tap it to load that picture.',
  },
  loadPicture: 'Load picture',
  nextStory: 'Next story',
  previousStory: 'Previous story',
};

export type SettingsTexts = typeof en;

const te: SettingsTexts = {
  heading: 'సెట్టింగ్‌లు',
  open: 'సెట్టింగ్‌లు',
  language: { title: 'భాష' },
  theme: { title: 'థీమ్', system: 'సిస్టమ్', light: 'లైట్', dark: 'డార్క్' },
  pictures: {
    title: 'చిత్రాలు',
    always: 'ఎల్లప్పుడూ',
    wifi: 'Wi-Fi లో మాత్రమే',
    never: 'ఎప్పుడూ వద్దు',
    note: 'లోడ్ కాని చిత్రం స్థానంలో లోగో కనిపిస్తుంది; దాన్ని తాకితే ఆ చిత్రం లోడ్ అవుతుంది.',
  },
  loadPicture: 'చిత్రాన్ని లోడ్ చేయండి',
  nextStory: 'తదుపరి వార్త',
  previousStory: 'మునుపటి వార్త',
};

/** Each language by its own name, in its own script, whatever the interface language. */
export const LANGUAGE_NAMES = { te: 'తెలుగు', en: 'English' } as const;

export const settingsTexts: { en: SettingsTexts; te: SettingsTexts } = { en, te };
