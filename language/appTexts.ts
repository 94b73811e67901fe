// The app's own texts beside the translation tables, which hold the publisher's labels key for
// key; each text here is written in both languages, the Telugu one typed against the English one.

const appTextsEn = {
  /** Under the byline when a story has no text in English and is shown in Telugu. */
  otherLanguageOnly: 'This story is in Telugu only',
  /** In place of the body when a story has no text in either language. */
  noText: 'No text for this story yet',
};

export type AppTexts = typeof appTextsEn;

const appTextsTe: AppTexts = {
  otherLanguageOnly: 'ఈ వార్త ఆంగ్లంలో మాత్రమే ఉంది',
  noText: 'ఈ వార్త వివరాలు ఇంకా అందుబాటులో లేవు',
};

/** The texts for an interface language: "te" is Telugu, anything else English. */
export function appTextsFor(language: string): AppTexts {
  return language === 'te' ? appTextsTe : appTextsEn;
}
