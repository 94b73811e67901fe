// The web colours the page itself, as its head did before the bundle ran (web/page.ts), so that
// the browser's own parts (overscroll, form controls, scroll bars) follow the theme too.
export function setRootBackground(colour: string, scheme: 'light' | 'dark'): void {
  if (typeof document === 'undefined') return;
  const { style } = document.documentElement;
  style.backgroundColor = colour;
  style.colorScheme = scheme;
  document.body.style.backgroundColor = colour;
}
