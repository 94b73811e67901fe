import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { PaperItem } from '../../content/records';
import { showAlert } from '../../platform/alerts';
import { openUrl } from '../../platform/openUrl';
import { renderWithProviders } from '../../test/render';
import { testServices } from '../../test/services';
import Paper from './Paper';
import type { ScreenProps } from '../routes';

jest.mock('../../platform/alerts');
jest.mock('../../platform/openUrl');

const props = {} as ScreenProps<'Paper'>;
const FAILED = 'Failed to open the PDF file. Please try again.';

type RawPaper = Partial<Record<keyof PaperItem, unknown>>;

const issue = (paperId: number, ymd: string, extra: RawPaper = {}): RawPaper => {
  const [year, month, date] = ymd.split('-');
  return {
    paperId,
    year,
    month,
    date,
    thumbnailUrl: `https://files.example/${paperId}.png`,
    fileUrl: `https://files.example/${paperId}.pdf`,
    ...extra,
  };
};

const fetchSpy = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
const services = testServices({ fetch: fetchSpy });
let error: jest.SpyInstance;

function answerWith(status: number, body: unknown) {
  fetchSpy.mockResolvedValue(
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const titles = () => screen.queryAllByText(/^\S+ \S+ \d{4}$/).map((node) => node.props.children);

async function showPapers(status: number, body: unknown) {
  answerWith(status, body);
  renderWithProviders(<Paper {...props} />, { services });
  expect(screen.getByText('Loading papers...')).toBeTruthy();
  await screen.findByText('All Papers');
  expect(screen.queryByText('Loading papers...')).toBeNull();
}

test('issues show newest first: 7 March, 5 March, 28 February', async () => {
  await showPapers(200, {
    data: [issue(1, '2024-03-05'), issue(2, '2024-03-07'), issue(3, '2024-02-28')],
  });
  expect(titles()).toEqual(['07 03 2024', '05 03 2024', '28 02 2024']);
  expect(screen.getAllByText('Click to read/download')).toHaveLength(3);
  expect(error).not.toHaveBeenCalled();
  expect(fetchSpy.mock.calls[0][0]).toBe('http://127.0.0.1:8787/api/paper');
});

test('two issues of the same day keep the order received', async () => {
  await showPapers(200, {
    data: [issue(1, '2024-03-05'), issue(2, '2024-03-07'), issue(3, '2024-03-05')],
  });
  expect(titles()).toEqual(['07 03 2024', '05 03 2024', '05 03 2024']);
  const [first] = screen.getAllByRole('button', { name: '05 03 2024 నాటి పత్రికను తెరవండి' });
  fireEvent.press(first);
  await waitFor(() => expect(openUrl).toHaveBeenCalledWith('https://files.example/1.pdf'));
});

test('an error status whose body still has a data list shows that list', async () => {
  await showPapers(500, { data: [issue(1, '2024-03-05')] });
  expect(titles()).toEqual(['05 03 2024']);
  expect(error).not.toHaveBeenCalled();
});

test.each([
  ['an empty list', () => answerWith(200, { data: [] }), false],
  ['no answer', () => fetchSpy.mockRejectedValue(new TypeError('Network request failed')), true],
  ['a body without data', () => answerWith(200, { message: 'nothing' }), true],
  ['a body that is not JSON', () => answerWith(502, '<html>Bad gateway</html>'), true],
])(
  '%s shows the heading over no cards, a failure with Try again',
  async (_name, arrange, failed) => {
    arrange();
    renderWithProviders(<Paper {...props} />, { services });
    await screen.findByText('All Papers');
    expect(titles()).toEqual([]);
    if (failed) {
      // One line, without a stack or the body.
      expect(error).toHaveBeenCalledWith(
        'Error fetching papers:',
        expect.stringMatching(/Error: /),
      );
      expect(screen.getByTestId('paper.failed')).toBeOnTheScreen();
    } else {
      expect(error).not.toHaveBeenCalled();
      expect(screen.queryByTestId('paper.failed')).toBeNull();
    }
  },
);

test('Try again after a failed load shows the list that loads', async () => {
  fetchSpy.mockRejectedValueOnce(new TypeError('Network request failed'));
  renderWithProviders(<Paper {...props} />, { services });
  const failed = await screen.findByTestId('paper.failed');
  answerWith(200, { data: [issue(1, '2024-03-05')] });
  await act(async () => fireEvent.press(within(failed).getByRole('button')));
  expect(titles()).toEqual(['05 03 2024']);
  expect(screen.queryByTestId('paper.failed')).toBeNull();
});

describe('tapping an issue', () => {
  test.each([
    ['a missing file URL', undefined, 'The file URL is missing!'],
    ['an empty file URL', '', 'The file URL is missing!'],
    ['an intent: URL', 'intent://scan/#Intent;scheme=zxing;end', FAILED],
    ['a javascript: URL', 'javascript:alert(1)', FAILED],
    ['a file: URL', 'file:///data/data/app/secret.pdf', FAILED],
  ])('with %s shows an alert and opens nothing', async (_name, fileUrl, message) => {
    await showPapers(200, { data: [issue(1, '2024-03-05', { fileUrl })] });
    fireEvent.press(screen.getByRole('button', { name: '05 03 2024 నాటి పత్రికను తెరవండి' }));
    expect(showAlert).toHaveBeenCalledWith('Error', message);
    expect(openUrl).not.toHaveBeenCalled();
  });

  test('hands a web address to the system, and reports a failure to open it', async () => {
    const url = 'https://files.example/1.pdf';
    await showPapers(200, { data: [issue(1, '2024-03-05')] });
    const card = screen.getByRole('button', { name: '05 03 2024 నాటి పత్రికను తెరవండి' });

    fireEvent.press(card);
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(url));
    expect(showAlert).not.toHaveBeenCalled();

    jest.mocked(openUrl).mockRejectedValueOnce(new Error('No Activity found'));
    fireEvent.press(card);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', FAILED));
    // The list is untouched.
    expect(titles()).toEqual(['05 03 2024']);
  });
});
