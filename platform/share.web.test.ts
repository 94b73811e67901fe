/**
 * @jest-environment jsdom
 */
import { showAlert } from './alerts';
import { shareImage } from './share.web';

jest.mock('./alerts', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const picture = {
  title: 'Share',
  message: 'Read it',
  url: 'data:image/jpeg;base64,AA==',
  type: 'image/jpeg' as const,
  link: 'http://127.0.0.1:8787/site/news/7?language=te',
};

function failure(name: string) {
  const error = new Error(name);
  error.name = name;
  return error;
}

let downloads: string[];
beforeEach(() => {
  downloads = [];
  global.fetch = jest.fn(async () => ({ blob: async () => new Blob(['x']) })) as never;
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push(this.download);
  });
  Object.assign(navigator, { canShare: () => true, share: jest.fn() });
  jest.mocked(showAlert).mockClear();
});

describe('the web share sheet', () => {
  test('takes the picture where the browser can share files', async () => {
    await shareImage(picture);
    expect(navigator.share).toHaveBeenCalledTimes(1);
    expect(downloads).toEqual([]);
  });

  test('refused (the tap is too long ago): the picture is downloaded and the link copied', async () => {
    jest.mocked(navigator.share).mockRejectedValue(failure('NotAllowedError'));
    await shareImage(picture);
    expect(downloads).toEqual(['story.jpg']);
    expect(showAlert).toHaveBeenCalledWith(
      'Picture downloaded',
      expect.stringContaining(picture.link),
    );
  });

  test('closed by the reader: nothing is downloaded', async () => {
    jest.mocked(navigator.share).mockRejectedValue(failure('AbortError'));
    await expect(shareImage(picture)).rejects.toThrow('AbortError');
    expect(downloads).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
