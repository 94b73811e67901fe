// The translation table: sections and categories, form labels and what screen readers say. Its two
// halves are files of their own for their size; the Telugu one lacks `greeting` and `districts`.
import type { TeluguTranslations, Translations } from './translations';
import { translationsEn } from './translationsEn';
import { translationsTe } from './translationsTe';

export const commonTexts: { en: Translations; te: TeluguTranslations } = {
  en: translationsEn,
  te: translationsTe,
};
