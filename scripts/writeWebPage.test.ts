import { webPageFor } from './writeWebPage';

const preloads = (page: string) =>
  [...page.matchAll(/<link rel="preload" href="([^"]+)" as="fetch"/g)].map(([, url]) => url);

test("the page asks ahead for the home lists of the build's own backend", () => {
  const page = webPageFor({ EXPO_PUBLIC_API_BASE_URL: 'https://api.example.in/v1' });
  expect(preloads(page)).toEqual([
    'https://api.example.in/v1/newsEn',
    'https://api.example.in/v1/video',
    'https://api.example.in/v1/newsEn/greetings/get',
  ]);
});

test('settings that do not read leave the early requests out, and the page is still written', () => {
  const page = webPageFor({ EXPO_PUBLIC_API_BASE_URL: 'http://api.example.in' });
  expect(preloads(page)).toEqual([]);
  expect(page).toContain('<div id="root">');
});
