// The app's own texts for a screen whose code is still being fetched, beside the translation
// tables, which hold the publisher's given texts.
const en = {
  screenLoading: 'Loading…',
  screenLoadFailed: 'This screen could not be loaded. Check the connection and try again.',
  tryAgain: 'Try again',
};

const te: typeof en = {
  screenLoading: 'లోడ్ అవుతోంది…',
  screenLoadFailed: 'ఈ పేజీని తెరవలేకపోయాం. కనెక్షన్ చూసి మళ్ళీ ప్రయత్నించండి.',
  tryAgain: 'మళ్ళీ ప్రయత్నించండి',
};

export function loadTexts(language: string): typeof en {
  return language === 'te' ? te : en;
}
