import fs from 'node:fs';
import path from 'node:path';

import { SAVED_LIST_KEYS } from '../content/savedLists';
import { readLanguage } from '../language/language';
import { palettes, readThemeChoice } from '../look/theme';
import { LANGUAGE_KEY } from '../services/deviceStore';
import fonts from './fonts.json';
import { BUNDLE_SLOT, FIRST_LOADS_MARK, renderWebPage } from './page';

// The function Expo's export puts the bundle's script tags into the page with.
const { appendScriptsToHtml } = require('@expo/cli/build/src/export/html') as {
  appendScriptsToHtml: (html: string, scripts: string[]) => string;
};

const template = fs.readFileSync(path.join(__dirname, 'index.html'), 'utf8');

test('the page declares each web font once, at an address that names its content', () => {
  const page = renderWebPage(template, fonts, [
    'https://api.example/api/newsEn',
    'https://api.example/api/a&b',
  ]);
  const families = [...page.matchAll(/font-family:"([^"]+)";src:url\("([^"]+)"\)/g)];
  const names = families.map(([, family]) => family);
  expect(new Set(names).size).toBe(names.length);
  expect(names).toEqual(
    expect.arrayContaining(['Ramaraja-Regular', 'Mandali-Regular', 'Ramaraja', 'icons-Feather']),
  );
  for (const [, , url] of families) {
    expect(url).toMatch(/^\/fonts\/[\w-]+\.[0-9a-f]{12}\.woff2$/);
    expect(fs.existsSync(path.join(__dirname, '../public', url))).toBe(true);
  }
  expect(page).toContain(
    '<link rel="preload" href="https://api.example/api/newsEn" as="fetch" crossorigin="anonymous" />',
  );
  expect(page).toContain('href="https://api.example/api/a&amp;b"');
  expect(page).not.toContain(FIRST_LOADS_MARK);
});

type FakeLink = {
  rel?: string;
  as?: string;
  href?: string;
  onload?: () => void;
  onerror?: () => void;
};
type FakeScript = { src?: string; async?: boolean };

/**
 * Runs the head's script against a small stand-in for the page: `bundle` is what Expo put in the
 * slot. Returns what the script asked for, in order, and the preloads so a test can finish them.
 */
function runHead(
  page: string,
  { stored = null as string | null, bundle = [] as string[], saved = null as string | null } = {},
) {
  const script = page.match(/<script>([\s\S]*?)<\/script>/)![1];
  const asked: string[] = [];
  const links: FakeLink[] = [];
  const slot = {
    content: {
      querySelectorAll: () => bundle.map((src) => ({ getAttribute: () => src })),
    },
  };
  const document = {
    createElement: () => ({}),
    getElementById: (id: string) => (id === BUNDLE_SLOT ? slot : null),
    // No body: a cached bundle can be in before the parser has reached it.
    head: {
      appendChild: (element: FakeLink & FakeScript) => {
        if (element.rel === undefined) {
          asked.push(`run ${element.src} ${element.async}`);
          return;
        }
        links.push(element);
        asked.push(`${element.as} ${path.basename(element.href!).split('.')[0]}`);
      },
    },
    fonts: {
      load: (font: string) => {
        asked.push(`font ${JSON.parse(font.replace(/^16px /, ''))}`);
        return Promise.resolve([]);
      },
    },
  };
  const localStorage = {
    getItem: (key: string) =>
      key === LANGUAGE_KEY ? stored : key === SAVED_LIST_KEYS.homeNews ? saved : null,
  };
  new Function('document', 'localStorage', 'setTimeout', script)(document, localStorage, () => {});
  return { asked, links };
}

/** Lets the head's chained font requests run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

test("Expo puts the bundle in the head's slot, where it stays inert until the head starts it", () => {
  const page = appendScriptsToHtml(renderWebPage(template, fonts, []), ['/js/a.js', '/js/b.js']);
  const slot = page.match(new RegExp(`<template id="${BUNDLE_SLOT}">([\\s\\S]*?)</template>`))!;
  expect(slot[1]).toBe(
    '<script src="/js/a.js" defer></script><script src="/js/b.js" defer></script></body>',
  );
  expect(page.indexOf(slot[0])).toBeLessThan(page.indexOf('<script>'));
  expect(page.match(/<\/body>/g)).toHaveLength(2);
});

test("the bundle is downloaded first and the fonts asked for once it is in, the headline's face before the body's, then it runs in order", async () => {
  const page = renderWebPage(template, fonts, []);
  const { asked, links } = runHead(page, { bundle: ['/js/a.js', '/js/b.js'] });
  expect(asked).toEqual(['script a', 'script b']);
  links[1].onload!();
  expect(asked).toHaveLength(2); // a is still on its way
  links[0].onload!();
  expect(asked.slice(2)).toEqual([
    'font Ramaraja-Regular',
    'run /js/a.js false',
    'run /js/b.js false',
  ]);
  // The body's face once the headline's is in.
  await settled();
  expect(asked.slice(5)).toEqual(['font Mandali-Regular']);
});

test("a returning reader's fonts are in the cache, so both faces are asked for at once", () => {
  const page = renderWebPage(template, fonts, []);
  const { asked, links } = runHead(page, { bundle: ['/js/a.js'], saved: '{"version":1}' });
  links[0].onload!();
  expect(asked.slice(1, 3)).toEqual(['font Ramaraja-Regular', 'font Mandali-Regular']);
});

test('a bundle that fails to download still gets its script tag, and the fonts are asked for', async () => {
  const { asked, links } = runHead(renderWebPage(template, fonts, []), { bundle: ['/js/a.js'] });
  links[0].onerror!();
  await settled();
  expect(asked.slice(1)).toEqual([
    'font Ramaraja-Regular',
    'run /js/a.js false',
    'font Mandali-Regular',
  ]);
});

describe("the head reads the kept language by the app's rule and asks for its fonts", () => {
  // With nothing in the slot (Expo wrote its tags elsewhere), the fonts are asked for at once.
  const page = renderWebPage(template, fonts, []);
  const fontsOf = {
    te: ['Ramaraja-Regular', 'Mandali-Regular'],
    en: ['Poppins-SemiBold', 'Poppins-Regular'],
  };
  test.each([null, 'te', 'en', 'fr', 'EN', ' en', '', 'null'])('kept %p', async (stored) => {
    expect(page).not.toContain('as="fetch"');
    const { asked } = runHead(page, { stored });
    await settled();
    expect(asked.map((line) => line.replace(/^font /, ''))).toEqual(fontsOf[readLanguage(stored)]);
  });
});

test('until the app draws, the page shows the logo on white in the root the app draws in', () => {
  const page = renderWebPage(template, fonts, [], 'data:image/png;base64,AAAA');
  const root = page.match(/<div id="root">([\s\S]*?)<\/div>\s*<\/body>/)![1];
  expect(root).toContain('<img src="data:image/png;base64,AAAA" alt=""');
  expect(renderWebPage(template, fonts, [])).toContain('<div id="root"></div>');
});

describe("the head colours the page by the kept theme and the system's setting", () => {
  const page = renderWebPage(template, fonts, []);
  const script = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)]
    .map((match) => match[1])
    .find((text) => text.includes('prefers-color-scheme'))!;
  test.each([
    [null, false, 'light'],
    [null, true, 'dark'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['Dark', true, 'dark'],
    ['Dark', false, 'light'],
    ['sepia', false, 'light'],
  ])('kept %p under a dark system %p: %s', (stored, systemDark, expected) => {
    const style: Record<string, string> = {};
    const window = { matchMedia: () => ({ matches: systemDark }) };
    const localStorage = { getItem: () => stored };
    new Function('window', 'document', 'localStorage', script)(
      window,
      { documentElement: { style } },
      localStorage,
    );
    expect(readThemeChoice(stored)).toBe(
      stored === 'light' || stored === 'dark' ? stored : 'system',
    );
    expect(style).toEqual({
      backgroundColor: palettes[expected as 'light' | 'dark'].background,
      colorScheme: expected,
    });
  });
});
