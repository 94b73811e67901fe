/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import type { RemotePictureProps } from './picture';
import { RemotePicture } from './picture.web';

// Drawn by react-dom into jsdom, as in the browser (the project carries no react-dom types).
type Root = { render(children: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(node: Element): Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const STORY = 'http://127.0.0.1:8787/media/stories/1.jpg';
const NEXT = 'http://127.0.0.1:8787/media/stories/2.jpg';

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function draw(props: Partial<RemotePictureProps> = {}): HTMLImageElement {
  act(() =>
    root.render(
      <RemotePicture uri={STORY} fit="cover" accessibilityLabel="News picture" {...props} />,
    ),
  );
  const pictures = host.querySelectorAll('img');
  expect(pictures).toHaveLength(1);
  return pictures[0];
}

describe('the web picture', () => {
  test.each([
    [
      'the first page',
      { first: true, fit: 'cover' },
      { loading: 'eager', fetchpriority: 'high', fit: 'cover' },
    ],
    [
      'any other',
      { first: false, fit: 'contain' },
      { loading: 'lazy', fetchpriority: null, fit: 'contain' },
    ],
  ] as const)('%s: an <img> with the address, name, test id and loading', (_, props, expected) => {
    const picture = draw({ ...props, testID: 'greeting.picture' });
    expect(picture.getAttribute('src')).toBe(STORY);
    expect(picture.alt).toBe('News picture');
    expect(picture.getAttribute('data-testid')).toBe('greeting.picture');
    expect(picture.getAttribute('loading')).toBe(expected.loading);
    expect(picture.getAttribute('fetchpriority')).toBe(expected.fetchpriority);
    expect(picture.getAttribute('decoding')).toBe('async');
    expect(picture.getAttribute('style')).toContain(`object-fit: ${expected.fit}`);
  });

  test('fills the box of a style array, numbers as pixels', () => {
    const picture = draw({ style: [{ width: 390, height: 295 }, false, { height: '100%' }] });
    expect(picture.style.width).toBe('390px');
    expect(picture.style.height).toBe('100%');
  });

  test('a picture that does not load reports its address', () => {
    const onError = jest.fn();
    const picture = draw({ onError });
    act(() => {
      picture.dispatchEvent(new Event('error'));
    });
    expect(onError).toHaveBeenCalledWith(`Failed to load image from url: ${STORY}`);
  });

  test('a new address is a new element, so the old picture is never shown for it', () => {
    const before = draw({ style: { width: 100 } });
    expect(draw({ style: { width: 200 } })).toBe(before);
    const after = draw({ uri: NEXT, style: { width: 200 } });
    expect(after).not.toBe(before);
    expect(before.isConnected).toBe(false);
    expect(after.getAttribute('src')).toBe(NEXT);
  });
});
