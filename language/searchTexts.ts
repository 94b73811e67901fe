// Story search's texts: the top bar's magnifier, the search screen and its results.
const en = {
  /** The top bar's magnifier, and the search screen's title. */
  search: 'Search',
  /** The field's name for screen readers and its placeholder. */
  field: 'Search stories',
  placeholder: 'Type a word, in Telugu or English letters',
  noResults: 'No stories found',
  /** Under the field before anything is typed. */
  hint: 'Search the stories on your phone: the news feed, the categories you opened and your saved stories.',
  /** How many stories were found, for screen readers. */
  found: (count: number) => (count === 1 ? '1 story found' : `${count} stories found`),
};

export type SearchTexts = typeof en;

const te: SearchTexts = {
  search: 'వెతకండి',
  field: 'వార్తల్లో వెతకండి',
  placeholder: 'తెలుగులో గానీ ఇంగ్లీష్ అక్షరాల్లో గానీ టైప్ చేయండి',
  noResults: 'ఏ వార్తలూ దొరకలేదు',
  hint: 'మీ ఫోన్‌లో ఉన్న వార్తల్లో వెతకండి: వార్తల ఫీడ్, మీరు తెరిచిన విభాగాలు, మీరు సేవ్ చేసిన వార్తలు.',
  found: (count: number) => `${count} వార్తలు దొరికాయి`,
};

export const searchTexts = { en, te };
