// A browser has no system handler to pass a file to: the file opens in a new tab, where the
// browser's own viewer shows a PDF. A blocked pop-up is the browser's way of failing to open it.

export async function openUrl(url: string): Promise<void> {
  const tab = window.open(url, '_blank');
  if (!tab) throw new Error('The browser did not open a new tab');
  // The opened page gets no handle back to the app.
  tab.opener = null;
}
