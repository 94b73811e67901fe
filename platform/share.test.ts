import { Platform } from 'react-native';
import NativeRNShare from 'react-native-share/src/codegenSpec/NativeRNShare';

import { shareImage } from './share';

const open = jest.mocked(NativeRNShare.open);
const picture = {
  title: 'Story',
  message: 'Story https://example.com/s/1',
  url: 'file:///cache/card.jpg',
  type: 'image/jpeg' as const,
  link: 'https://example.com/s/1',
};

describe('the system share sheet', () => {
  beforeEach(() => {
    open.mockReset();
    jest.mocked(NativeRNShare.isBase64File).mockResolvedValue(false);
  });

  test('opens with the picture and resolves once the reader has shared', async () => {
    open.mockResolvedValue({ success: true, message: 'shared' });
    await expect(shareImage(picture)).resolves.toBeUndefined();
    const options = open.mock.calls[0][0] as Record<string, unknown>;
    expect(options).toMatchObject({
      title: 'Story',
      message: picture.message,
      type: 'image/jpeg',
      failOnCancel: true,
    });
    // iOS takes the picture as a list, Android as one address.
    if (Platform.OS === 'ios') expect(options.urls).toEqual([picture.url]);
    else expect(options.url).toBe(picture.url);
  });

  test('rejects when the sheet is dismissed', async () => {
    open.mockResolvedValue({ success: false, message: 'dismissed' });
    await expect(shareImage(picture)).rejects.toThrow();
  });
});
