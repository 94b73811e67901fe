// The saved stories' texts: the story action, the bar's link, its confirmations and messages, the
// saved-stories screen's empty line and the mark on a story the news feed no longer carries.
const en = {
  /** The story action's name while the story is not saved. */
  save: 'Save this story',
  /** The story action's name once it is. */
  remove: 'Remove from saved',
  /** The bars' way to the saved stories. */
  bar: 'Saved',
  saved: 'Saved to read without a connection',
  savedWithoutPicture: 'Saved, but its picture could not be kept: it shows only with a connection',
  removed: 'Removed from saved',
  undo: 'Undo',
  fullTitle: 'Saved stories are full',
  full: (most: number) =>
    `You can keep up to ${most} saved stories. Remove some of them to save this one.`,
  failedTitle: 'Not saved',
  saveFailed: 'This story could not be saved. Please try again.',
  removeFailedTitle: 'Not removed',
  removeFailed: 'This story could not be removed from saved. Please try again.',
  empty:
    'No saved stories yet. Tap the bookmark on a story to keep it here and read it without a connection.',
  offFeed: 'no longer on the news feed',
};

export type SavedTexts = typeof en;

const te: SavedTexts = {
  save: 'ఈ వార్తను దాచుకోండి',
  remove: 'దాచినవి నుండి తీసివేయండి',
  bar: 'దాచినవి',
  saved: 'కనెక్షన్ లేకుండా చదవడానికి దాచుకున్నాం',
  savedWithoutPicture: 'దాచుకున్నాం, కానీ దీని ఫోటోను దాచలేకపోయాం: అది కనెక్షన్ ఉన్నప్పుడే కనిపిస్తుంది',
  removed: 'దాచినవి నుండి తీసివేశాం',
  undo: 'రద్దు చేయండి',
  fullTitle: 'దాచినవి నిండిపోయాయి',
  full: (most) => `మీరు గరిష్ఠంగా ${most} వార్తలు దాచుకోవచ్చు. దీన్ని దాచుకోవడానికి వాటిలో కొన్నింటిని తీసివేయండి.`,
  failedTitle: 'దాచలేకపోయాం',
  saveFailed: 'ఈ వార్తను దాచలేకపోయాం. దయచేసి మళ్లీ ప్రయత్నించండి.',
  removeFailedTitle: 'తీసివేయలేకపోయాం',
  removeFailed: 'ఈ వార్తను దాచినవి నుండి తీసివేయలేకపోయాం. దయచేసి మళ్లీ ప్రయత్నించండి.',
  empty: 'ఇంకా దాచిన వార్తలు లేవు. కనెక్షన్ లేకుండా చదవడానికి, వార్తపై ఉన్న బుక్‌మార్క్‌ను నొక్కి ఇక్కడ దాచుకోండి.',
  offFeed: 'ఇది ఇప్పుడు వార్తల్లో లేదు',
};

export const savedTexts = { en, te };
