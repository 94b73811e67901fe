// Browsers have no system share sheet of their own everywhere: the Web Share API takes the picture
// where the browser offers file sharing; elsewhere the picture is downloaded and the link copied,
// and an in-app notice says so.
import { readerTexts } from '../language/readerTexts';
import { showAlert } from './alerts';
import type { ImageShare } from './share';

export type { ImageShare } from './share';

// English in both languages, as the share sheet's own texts are.
const webShare = readerTexts.en.webShare;

export async function shareImage({ title, message, url, type, link }: ImageShare): Promise<void> {
  const blob = await (await fetch(url)).blob();
  const file = new File([blob], 'story.jpg', { type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ title, text: message, files: [file] });
      return;
    } catch (error) {
      // The reader closed the sheet: nothing more to do. Refused (a slow first card can outlast
      // the few seconds a tap lets a page open the sheet): the download below still gives the
      // reader the picture.
      if (!(error instanceof Error && error.name === 'NotAllowedError')) throw error;
    }
  }

  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();

  let copied = false;
  try {
    // Fetched at the first share, so the first load leaves it out.
    const Clipboard = await import('expo-clipboard');
    copied = await Clipboard.setStringAsync(link);
  } catch {
    // A page without clipboard permission still gets the link shown below.
  }
  showAlert(webShare.downloaded, copied ? webShare.copied(link) : webShare.copyIt(link));
}
