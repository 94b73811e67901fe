/**
 * Every text the reader sees, by what it is about, in one language. Components read them with
 * `useTexts()`; code outside React with `textsFor(language)`. A new subject adds its file and
 * one line here. Log lines are not texts: they are for developers.
 */
import { accountTexts } from './accountTexts';
import { commonTexts } from './commonTexts';
import type { Language } from './language';
import { paperLoadTexts } from './paperLoadTexts';
import { paperTexts } from './paperTexts';
import { playerTexts } from './playerTexts';
import { readerTexts } from './readerTexts';
import { savedTexts } from './savedTexts';
import { screenHeaderTexts } from './screenHeaderTexts';
import { searchTexts } from './searchTexts';
import { settingsTexts } from './settingsTexts';
import { termsTexts } from './termsTexts';

const subjects = {
  common: commonTexts,
  reader: readerTexts,
  account: accountTexts,
  paper: paperTexts,
  paperLoad: paperLoadTexts,
  player: playerTexts,
  terms: termsTexts,
  saved: savedTexts,
  screenHeader: screenHeaderTexts,
  settings: settingsTexts,
  search: searchTexts,
};

type Subjects = typeof subjects;

export type Texts = { [S in keyof Subjects]: Subjects[S]['te'] | Subjects[S]['en'] };

function inLanguage(language: Language): Texts {
  const texts: Record<string, unknown> = {};
  for (const [name, subject] of Object.entries(subjects)) texts[name] = subject[language];
  return texts as Texts;
}

const byLanguage: Record<Language, Texts> = { te: inLanguage('te'), en: inLanguage('en') };

/** The texts in one language; the same object each time, so it may sit in a memo's deps. */
export function textsFor(language: Language): Texts {
  return byLanguage[language];
}
