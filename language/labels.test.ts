import { fillIn, nameWithVisibleText } from './labels';

test.each([
  ['{count} views', { count: 7 }, '7 views'],
  ['{date} నాటి పత్రికను తెరవండి', { date: '5 3 2024' }, '5 3 2024 నాటి పత్రికను తెరవండి'],
  ['Like this story, {likes}', {}, 'Like this story, {likes}'],
  ['{a} and {a}', { a: 'x' }, 'x and x'],
])('fillIn(%j, %j) is %j', (template, values, expected) => {
  expect(fillIn(template, values)).toBe(expected);
});

// label, visible text, name
test.each([
  ['Login', 'Login', 'Login'],
  ['Close test ad', 'Close', 'Close test ad'],
  ['Terms & Conditions', 'Terms & Conditions', 'Terms & Conditions'],
  ['లాగిన్ అవ్వండి', 'Login', 'లాగిన్ అవ్వండి, Login'],
  ['సరే', 'OK', 'సరే, OK'],
  // A visible word only inside a longer word of the label is not contained.
  ['Logout', 'Log', 'Logout, Log'],
  ['హోమ్', '', 'హోమ్'],
])('%j with the visible %j is named %j', (label, visible, name) => {
  expect(nameWithVisibleText(label, visible)).toBe(name);
});
