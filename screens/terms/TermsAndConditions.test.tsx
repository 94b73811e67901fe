import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useLanguage } from '../../language/LanguageProvider';
import { renderWithProviders } from '../../test/render';
import { testSettings } from '../../test/services';
import type { ScreenProps } from '../routes';
import TermsAndConditions from './TermsAndConditions';

const props = {} as ScreenProps<'Terms'>;
const { publisherName, supportEmail, publisherAddress } = testSettings;

const TELUGU = /[\u0C00-\u0C7F]/;
const LATIN = /[A-Za-z]/;

function LanguageSwitch() {
  const { toggleLanguage } = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Switch language"
      onPress={toggleLanguage}
    >
      <Text>switch</Text>
    </Pressable>
  );
}

function renderTerms() {
  renderWithProviders(
    <>
      <LanguageSwitch />
      <TermsAndConditions {...props} />
    </>,
  );
}

/** Every line the screen shows, its switch left out. */
function shownLines(): string[] {
  return screen
    .UNSAFE_getAllByType(Text)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string' && text !== 'switch')
    .flatMap((text) => text.split('\n'));
}

function expectTelugu() {
  const lines = shownLines();
  expect(lines[0]).toBe('నిబంధనలు మరియు షరతులు');
  for (const line of lines) {
    if (line === '•') continue;
    // Latin script only in the publisher's name and the e-mail address.
    const rest = line.replaceAll(publisherName, '').replace(`📧 ${supportEmail}`, '');
    if (rest.trim() === '') continue;
    expect([line, LATIN.test(rest)]).toEqual([line, false]);
    expect([line, TELUGU.test(rest)]).toEqual([line, true]);
  }
  expect(lines).toContain(`📍 ${publisherAddress.te}`);
}

function expectEnglish() {
  const lines = shownLines();
  expect(lines[0]).toBe('Terms and Conditions');
  for (const line of lines) expect([line, TELUGU.test(line)]).toEqual([line, false]);
  expect(lines).toContain(`📧 ${supportEmail}`);
  expect(lines).toContain(`📍 ${publisherAddress.en}`);
}

beforeEach(() => AsyncStorage.clear());

test('with "te" every line is Telugu, and the switch redraws it all in English', async () => {
  renderTerms();
  expectTelugu();
  const headings = shownLines().filter((line) => /^\d\. /.test(line));
  expect(headings.map((line) => line[0])).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  // The Telugu text names the publisher in sections 1 and 3.
  expect(shownLines().filter((line) => line.includes(publisherName))).toHaveLength(2);

  fireEvent.press(screen.getByRole('button', { name: 'Switch language' }));
  await waitFor(() => expect(screen.getByText('Terms and Conditions')).toBeTruthy());
  expectEnglish();
});

test('with "en" every line is English, the publisher named in sections 1, 3 and 5', async () => {
  await AsyncStorage.setItem('language', 'en');
  renderTerms();
  await screen.findByText('Terms and Conditions');
  expectEnglish();
  const naming = shownLines().filter((line) => line.includes(publisherName));
  expect(naming).toHaveLength(3);
  // Section 2 is two rows, the first with the minimum age.
  const section2 = shownLines();
  const start = section2.indexOf('2. Use of Our Services');
  expect(section2.slice(start + 1, start + 5)).toEqual([
    '•',
    'You must be at least 13 years old to use this app.',
    '•',
    'You must not use this platform for any illegal or unethical purpose.',
  ]);
});
