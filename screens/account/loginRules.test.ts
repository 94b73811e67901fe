import { BackendError } from '../../content/backend';
import { loginFailureMessage, loginFormProblem } from './loginRules';

const refusal = (body: unknown) =>
  new BackendError('Request failed with status 401', 401, '', body);

describe('a failed sign-in shows', () => {
  test.each([
    ['USER NOT FOUND', 'User not found. Please register.'],
    ['Error: user not found in records', 'User not found. Please register.'],
    ['Invalid Password', 'Password is incorrect.'],
    ['invalid password or user not found', 'User not found. Please register.'],
    ['Account locked', 'Account locked'],
  ])('for the server message %j: %j', (message, shown) => {
    expect(loginFailureMessage(refusal({ message }))).toBe(shown);
  });

  test.each([
    ['no answer', new TypeError('Network request failed')],
    ['an empty message', refusal({ message: '' })],
    ['a message that is not a text', refusal({ message: { code: 7 } })],
    ['no body', refusal(undefined)],
    ['a body that is not JSON', refusal('<html>Bad gateway</html>')],
    ['a failed store write', new Error('write failed')],
  ])('the network error for %s', (_, error) => {
    expect(loginFailureMessage(error)).toBe('Network error. Please try again.');
  });
});

test.each([
  ['', '', false, 'Please fill out all fields'],
  ['a@x.in', '', true, 'Please fill out all fields'],
  ['', 'pw', true, 'Please fill out all fields'],
  ['a@x.in', 'pw', false, 'Please accept the Terms and Conditions'],
  [' ', ' ', true, undefined],
])('the form %j / %j with terms %s: %s', (email, password, terms, problem) => {
  expect(loginFormProblem(email, password, terms)).toBe(problem);
});
