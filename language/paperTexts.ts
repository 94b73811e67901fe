// The e-paper list and its alerts: English in both languages.
const en = {
  loading: 'Loading papers...',
  heading: 'All Papers',
  open: 'Click to read/download',
  alerts: {
    error: 'Error',
    fileMissing: 'The file URL is missing!',
    openFailed: 'Failed to open the PDF file. Please try again.',
  },
} as const;

export type PaperTexts = typeof en;

export const paperTexts: { en: PaperTexts; te: PaperTexts } = { en, te: en };
