import { BackendError } from '../../content/backend';
import {
  checkSignUp,
  passwordFollowsRule,
  phoneDigits,
  signUpFailureDetail,
  trimWhiteSpace,
  type SignUpForm,
} from './signUpRules';

const valid: SignUpForm = {
  firstName: 'Sita',
  lastName: 'Rao',
  email: 'sita@example.in',
  phone: '+91 98765 43210',
  password: 'Secret#1',
  confirmation: 'Secret#1',
  termsAccepted: true,
};

describe('password rule', () => {
  test.each([
    ['Secret#1', true, 'eight characters with all four kinds'],
    ['Secre#1', false, 'seven characters with all four kinds'],
    ['Secret-12', false, 'a hyphen is not special'],
    ['Secret_12', false, 'an underscore is not special'],
    ['Secret#1\n', false, 'a line feed'],
    ['Secret#1\r', false, 'a carriage return'],
    ['Secret#1\u2028', false, 'a line separator'],
    ['Secret#1\u2029', false, 'a paragraph separator'],
    ['Secret#1 \t', true, 'other white space may appear'],
    ['secret#1', false, 'no capital'],
    ['SECRET#1', false, 'no small letter'],
    ['Secret#x', false, 'no digit'],
    ['Ѕecret#1', false, 'a Cyrillic capital is not A to Z'],
    ['Secret#١', false, 'an Arabic-Indic digit is not 0 to 9'],
    ['Sécrét^1', true, 'other letters may appear beside the four kinds'],
    ['😀😀ab#A1', true, 'length counts UTF-16 code units'],
  ])('%j → %s (%s)', (password, passes) => {
    expect(passwordFollowsRule(password)).toBe(passes);
  });

  test.each([...'!@#$%^&*'])('%s counts as the special character', (special) => {
    expect(passwordFollowsRule(`Secret1${special}`)).toBe(true);
  });
});

describe('phone rule', () => {
  test.each<[string, string | undefined, string]>([
    ['+91 ', undefined, 'the initial text alone'],
    ['+91 98765 43210', '919876543210', 'blanks'],
    ['+91-98765-43210', '919876543210', 'hyphens'],
    ['(91) 98765\u00a043210', '919876543210', 'brackets and a no-break space'],
    ['919876543210', '919876543210', 'digits only'],
    ['9876543210', undefined, 'ten digits without 91'],
    ['+91 98765432101', undefined, 'eleven digits after 91'],
    ['+91 987654321', undefined, 'nine digits after 91'],
    ['+92 9876543210', undefined, 'another country code'],
    ['+91 ౯౮౭౬౫౪౩౨౧౦', undefined, 'Telugu digits are removed'],
    ['+91 98765 4321౦', undefined, 'a Telugu digit does not make up the tenth'],
    ['+91 ९८७६५४३२१० 9876543210', '919876543210', 'Devanagari digits are removed'],
  ])('%j → %s (%s)', (phone, digits) => {
    expect(phoneDigits(phone)).toBe(digits);
  });
});

describe('check order', () => {
  test.each<[string, Partial<SignUpForm>, string]>([
    ['every text empty and the box unticked', { ...emptyForm(), termsAccepted: false }, 'empty'],
    ['one text empty', { lastName: '' }, 'empty'],
    ['the confirmation empty though the rest is wrong', { confirmation: '', phone: 'x' }, 'empty'],
    [
      'a mismatch before an unticked box and a weak password',
      { password: 'weak', confirmation: 'other', termsAccepted: false },
      'mismatch',
    ],
    [
      'an unticked box before a weak password',
      { password: 'weak', confirmation: 'weak', termsAccepted: false },
      'terms',
    ],
    [
      'a weak password before a wrong phone',
      { password: 'weak', confirmation: 'weak', phone: '+91 ' },
      'password',
    ],
    ['the untouched phone entry after the first four checks', { phone: '+91 ' }, 'phone'],
  ])('%s', (_, change, problem) => {
    expect(checkSignUp({ ...valid, ...change })).toEqual({ problem });
  });

  test('names of blanks only pass the empty check and are sent empty', () => {
    expect(checkSignUp({ ...valid, firstName: '   ', lastName: '\u3000\t' })).toEqual({
      request: expect.objectContaining({ firstName: '', lastName: '' }),
    });
  });
});

function emptyForm(): SignUpForm {
  return {
    firstName: '',
    lastName: '',
    email: '',
    phone: '',
    password: '',
    confirmation: '',
    termsAccepted: true,
  };
}

test('the request trims and lower-cases the e-mail, trims the names, keeps the password', () => {
  const result = checkSignUp({
    ...valid,
    firstName: ' \uFEFFSita\n',
    lastName: '\u2003Rao ',
    email: '  SITA.Rao@Example.IN\u00a0',
    phone: '+91 (98765) 43210',
    password: ' Secret#1 ',
    confirmation: ' Secret#1 ',
  });
  expect(result).toEqual({
    request: {
      email: 'sita.rao@example.in',
      password: ' Secret#1 ',
      firstName: 'Sita',
      lastName: 'Rao',
      phoneNumber: '+919876543210',
      role: 'User',
    },
  });
  if ('request' in result) {
    expect(Object.keys(result.request)).toEqual([
      'email',
      'password',
      'firstName',
      'lastName',
      'phoneNumber',
      'role',
    ]);
  }
});

test('trimming takes the whole white-space set and nothing inside', () => {
  expect(trimWhiteSpace('\u0009\u000b\u1680\u200a\u2028\u202f\u205f a b \u3000\ufeff\u2029')).toBe(
    'a b',
  );
  // U+200B (zero-width space) is not white space.
  expect(trimWhiteSpace('\u200bab')).toBe('\u200bab');
});

describe('what the failure log tells', () => {
  test.each([
    [
      'the body of a refusal',
      new BackendError('Request failed with status 409', 409, 'Conflict', { message: 'taken' }),
      { message: 'taken' },
    ],
    [
      'the message when the refusal has no body',
      new BackendError('Request failed with status 502', 502, '', undefined),
      'Request failed with status 502',
    ],
    [
      'the message of a network failure',
      new TypeError('Network request failed'),
      'Network request failed',
    ],
  ])('%s', (_, error, detail) => {
    expect(signUpFailureDetail(error)).toEqual(detail);
  });
});
