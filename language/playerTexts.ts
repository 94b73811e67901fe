// Read-aloud as a bulletin: the read-aloud control while it plays, the player strip and what it
// says when a story cannot be read.

import type { BulletinNotice } from '../content/bulletin';

const en = {
  pause: 'Pause reading',
  resume: 'Resume reading',
  next: 'Next story',
  speed: 'Reading speed',
  stop: 'Stop reading',
  /** The strip's name for screen readers. */
  strip: 'Read-aloud player',
  /** While the story's audio is asked for. */
  loading: 'Getting the story ready…',
  notices: {
    skipped: 'This story could not be read aloud. Going on to the next one.',
    failedLast: 'This story could not be read aloud.',
    failedTwice: 'Reading stopped: two stories in a row could not be read aloud.',
    offline: 'Reading stopped: the connection was lost.',
  } satisfies Record<BulletinNotice, string>,
};

const te: typeof en = {
  pause: 'చదవడం ఆపండి',
  resume: 'చదవడం కొనసాగించండి',
  next: 'తదుపరి వార్త',
  speed: 'చదివే వేగం',
  stop: 'చదవడం నిలిపివేయండి',
  strip: 'వార్తలు చదివి వినిపించే ప్లేయర్',
  loading: 'వార్తను సిద్ధం చేస్తున్నాం…',
  notices: {
    skipped: 'ఈ వార్తను చదివి వినిపించలేకపోయాం. తదుపరి వార్తకు వెళ్తున్నాం.',
    failedLast: 'ఈ వార్తను చదివి వినిపించలేకపోయాం.',
    failedTwice: 'చదవడం ఆగిపోయింది: వరుసగా రెండు వార్తలను చదివి వినిపించలేకపోయాం.',
    offline: 'చదవడం ఆగిపోయింది: ఇంటర్నెట్ కనెక్షన్ పోయింది.',
  },
};

export const playerTexts = { en, te };
