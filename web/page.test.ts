import fs from 'node:fs';
import path from 'node:path';

import { LANGUAGE_KEY } from '../services/deviceStore';
import fonts from './fonts.json';
import { FIRST_LOADS_MARK, renderWebPage } from './page';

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

test('the head asks for the fonts of the language the app keeps, Telugu when none is kept', () => {
  const page = renderWebPage(template, fonts, []);
  expect(page).not.toContain('as="fetch"');
  const script = page.match(/<script>([\s\S]*?)<\/script>/)![1];
  const preloads = (stored: string | null) => {
    const hrefs: string[] = [];
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link: { href: string }) => hrefs.push(link.href) },
    };
    const localStorage = { getItem: (key: string) => (key === LANGUAGE_KEY ? stored : null) };
    new Function('document', 'localStorage', script)(document, localStorage);
    return hrefs.map((href) => path.basename(href).split('.')[0]);
  };
  expect(preloads(null)).toEqual(['Ramaraja-Regular', 'Mandali-Regular']);
  expect(preloads('te')).toEqual(['Ramaraja-Regular', 'Mandali-Regular']);
  expect(preloads('en')).toEqual(['Poppins-SemiBold', 'Poppins-Regular']);
});
