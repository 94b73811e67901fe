// The e-paper list when its load failed: in the reader's language, where the list's own texts are
// English only.
const en = {
  failed: 'The e-paper issues could not be loaded. Check your connection and try again.',
  tryAgain: 'Try again',
};

export type PaperLoadTexts = typeof en;

const te: PaperLoadTexts = {
  failed: 'ఈ-పేపర్ సంచికలు లోడ్ కాలేదు. మీ కనెక్షన్ చూసి మళ్లీ ప్రయత్నించండి.',
  tryAgain: 'మళ్లీ ప్రయత్నించండి',
};

export const paperLoadTexts = { en, te };
