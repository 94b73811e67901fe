import { createLinks, storyPath } from '../services/links';
import { testSettings } from '../test/services';
import { webUrl } from './urls';

const { storyWebAddress, youtubeEmbedUrl, youtubeThumbnailUrl } = createLinks(testSettings);

describe('webUrl lets only absolute http(s) addresses through', () => {
  test.each([
    ['https://cdn.example/card.jpg', true],
    ['http://127.0.0.1:8787/site/greeting/1', true],
    ['HTTPS://cdn.example/x', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['file:///data/data/app/secret', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['/relative/path.jpg', false],
    ['not a url', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p → %p', (value, allowed) => {
    expect(webUrl(value)).toBe(allowed ? value : undefined);
  });
});

describe('a video id is one encoded path segment', () => {
  test.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['../../api/users', '..%2F..%2Fapi%2Fusers'],
    ['é', '%C3%A9'],
  ])('%p', (videoId, segment) => {
    expect(youtubeEmbedUrl(videoId)).toBe(
      `http://127.0.0.1:8787/youtube/embed/${segment}?autoplay=1&playsinline=1`,
    );
    expect(youtubeThumbnailUrl(videoId)).toBe(
      `http://127.0.0.1:8787/ytimg/vi/${segment}/hqdefault.jpg`,
    );
  });

  test.each(['', '.', '..'])('%p is no video id', (videoId) => {
    expect(youtubeEmbedUrl(videoId)).toBeUndefined();
    expect(youtubeThumbnailUrl(videoId)).toBeUndefined();
  });
});

test.each([
  [17, '/news/17'],
  ['n-17', '/news/n-17'],
  ['17?x=1#top', '/news/17%3Fx=1%23top'],
  ['..', '/news/%2E%2E'],
])('the story path of %p is %p', (newsId, path) => {
  expect(storyPath(newsId)).toBe(path);
  expect(storyWebAddress(newsId)).toBe(`http://127.0.0.1:8787/site${path}`);
});
