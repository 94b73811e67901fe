// The web preview's page, rendered from web/index.html when the build's settings are read
// (app.config.ts), since its head names the build's backend. It declares every web font once, in
// a style sheet nothing rewrites, and starts the first story's downloads while the bundle loads.

import { SAVED_LIST_KEYS } from '../content/savedLists';
import { BYLINE } from '../content/text';
import { palettes } from '../look/theme';

export type WebFont = { url: string; families: string[]; language?: string; role?: string };
export type WebFonts = { text: WebFont[]; icons: WebFont[] };

/** Where the template takes the head's first loads. */
export const FIRST_LOADS_MARK = '<!-- first loads -->';

/** The template element that receives the bundle's script tags (see firstLoads). */
export const BUNDLE_SLOT = 'bundle-scripts';

// The key the app keeps the reader's language under (services/deviceStore.ts LANGUAGE_KEY). The
// head runs before the bundle, so it repeats readLanguage's rule (language/language.ts) inline.
const LANGUAGE_KEY = 'language';
// Likewise the reader's theme (services/deviceStore.ts THEME_KEY), by readThemeChoice's rule
// (look/theme.ts): "light" or "dark" as kept, anything else the system's setting.
const THEME_KEY = 'theme';

/**
 * The page's own colour before the bundle runs, from the kept theme and the system's setting, so
 * that a dark reader never sees a white page while the app loads. The app takes over from there
 * (platform/rootBackground.web.ts).
 */
export function themeScript(): string {
  return `<script>
(function () {
  var choice = null;
  try { choice = localStorage.getItem(${JSON.stringify(THEME_KEY)}); } catch (e) {}
  var dark = choice === 'dark' ||
    (choice !== 'light' && !!window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches);
  var style = document.documentElement.style;
  style.backgroundColor = dark ? ${JSON.stringify(palettes.dark.background)} : ${JSON.stringify(palettes.light.background)};
  style.colorScheme = dark ? 'dark' : 'light';
})();
</script>`;
}

function fontFace(family: string, url: string): string {
  // `block`: the pages wait for their fonts anyway, and an icon's code point has no fallback.
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");font-display:block}`;
}

/** A JSON text safe inside a script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

const attribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The head's font declarations and early downloads: the fonts, and the home feed's lists. */
export function firstLoads(fonts: WebFonts, listUrls: string[]): string {
  const faces = [...fonts.text, ...fonts.icons]
    .flatMap((font) => font.families.map((family) => fontFace(family, font.url)))
    .join('\n');
  // Each language's families, its headline's first.
  const byLanguage: Record<string, string[]> = {};
  const headlinesFirst = [...fonts.text].sort(
    (a, b) => Number(b.role === 'headline') - Number(a.role === 'headline'),
  );
  for (const font of headlinesFirst) {
    if (font.language) (byLanguage[font.language] ??= []).push(font.families[0]);
  }
  const lines = [`<style id="web-fonts">\n${faces}\n</style>`];
  for (const url of listUrls) {
    lines.push(
      `<link rel="preload" href="${attribute(url)}" as="fetch" crossorigin="anonymous" />`,
    );
  }
  // Expo adds the bundle's script tags in place of the page's first `</body>`, which is the one in
  // this template (an end tag the parser ignores there), so they arrive inert and this script
  // starts them. The bundle comes first, alone on the link, and the reader's fonts are asked for
  // the moment it is in: they download while it runs, where asked for at once they would share
  // the link with it and it would arrive after them. With no tags here (another Expo), the page
  // runs its own and the fonts are asked for at once.
  lines.push(`<template id="${BUNDLE_SLOT}"></body></template>`);
  // The reader's language is known only in the browser: its headline and body fonts are asked
  // for from here; the other language's load after the first page.
  lines.push(`<script>
(function () {
  // readLanguage's rule: English for exactly "en", Telugu for anything else.
  var language = 'te';
  try {
    if (localStorage.getItem(${JSON.stringify(LANGUAGE_KEY)}) === 'en') language = 'en';
  } catch (e) {}
  var fonts = ${scriptJson(byLanguage)};
  function preload(href) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
    return link;
  }
  // Through the faces themselves, so the download is the one the text is drawn with: a font
  // preload made after the page is parsed is not matched to its face and comes twice. The
  // headline's face first, alone on the link (the first story is seen when its headline is), then
  // the body's; a failure moves on to the next. A reader who has been here before (the app saved
  // the home lists) has them in the cache for good: waiting on one would only hold the other back
  // behind the bundle's first tasks, so both are asked for at once.
  var returning = false;
  try {
    returning = localStorage.getItem(${JSON.stringify(SAVED_LIST_KEYS.homeNews)}) !== null;
  } catch (e) {}
  function askForFonts() {
    if (!document.fonts) return;
    var families = fonts[language] || [];
    (function ask(index) {
      if (index >= families.length) return;
      var next = function () {
        ask(index + 1);
      };
      document.fonts
        .load('16px ' + JSON.stringify(families[index]))
        .catch(function () {})
        .then(returning ? undefined : next);
      if (returning) next();
    })(0);
  }
  var slot = document.getElementById(${JSON.stringify(BUNDLE_SLOT)});
  var scripts = slot && slot.content ? slot.content.querySelectorAll('script[src]') : [];
  var sources = Array.prototype.map.call(scripts, function (script) {
    return script.getAttribute('src');
  });
  if (sources.length === 0) askForFonts();
  var waiting = sources.length;
  sources.forEach(function (src) {
    var link = preload(src);
    // A failed download still gets its script tag, which fails as the page's own would.
    link.onload = link.onerror = function () {
      if (--waiting > 0) return;
      askForFonts();
      sources.forEach(function (source) {
        var script = document.createElement('script');
        script.src = source;
        script.async = false;
        // The head: a bundle already in the cache can be in before the parser reaches the body.
        document.head.appendChild(script);
      });
    };
  });
  // The first date formatter a page makes loads the browser's locale data, a tenth of a second
  // on a slow phone; the byline's is made here, while the bundle is still on its way.
  setTimeout(function () {
    try { new Intl.DateTimeFormat('en-GB', ${scriptJson(BYLINE)}).format(0); } catch (e) {}
  }, 0);
})();
</script>`);
  lines.push(themeScript());
  return lines.join('\n');
}

/** The page's empty root, where the app draws. */
export const ROOT = '<div id="root"></div>';

/**
 * What the page shows until the app draws over it: the logo on the page's colour (which the head
 * has set from the theme), the look of the phones' launch screen, so a slow link shows the reader
 * something at once rather than a blank page.
 */
export function splash(logo: string): string {
  return `<div style="flex:1;display:flex;align-items:center;justify-content:center"><img src="${attribute(logo)}" alt="" width="64" height="64" /></div>`;
}

/** The page from its template; `logo` (an address, or a data: address) is the splash's picture. */
export function renderWebPage(
  template: string,
  fonts: WebFonts,
  listUrls: string[],
  logo?: string,
) {
  if (!template.includes(FIRST_LOADS_MARK)) {
    throw new Error(`web/index.html has no "${FIRST_LOADS_MARK}" mark`);
  }
  let page = template.replace(FIRST_LOADS_MARK, firstLoads(fonts, listUrls));
  if (logo !== undefined) {
    if (!page.includes(ROOT)) throw new Error(`web/index.html has no empty ${ROOT}`);
    page = page.replace(ROOT, `<div id="root">${splash(logo)}</div>`);
  }
  return page;
}
