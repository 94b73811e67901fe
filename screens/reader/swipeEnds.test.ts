import { swipeEnds } from './swipeEnds';

const H = 844;

function heard({ holding = (): boolean => false } = {}) {
  const reports: number[] = [];
  const ends = swipeEnds((offset) => reports.push(offset / H), holding);
  return { ends, reports };
}

test('a turn that arrives without its scrollend still ends, once', () => {
  const { ends, reports } = heard();
  // A key pressed as the turn to 9 lands: its end is heard, the turn to 10 brings none.
  ends.sent(10 * H);
  ends.scrollEnded(9 * H);
  for (const at of [9.2, 9.7, 9.99, 10]) ends.scrolled(at * H);
  expect(reports).toEqual([9, 10]);
  // Had the browser said so after all, the rest is not heard twice.
  ends.scrollEnded(10 * H);
  expect(reports).toEqual([9, 10]);
});

test('a turn sent on before it arrives ends only where it was last sent', () => {
  const { ends, reports } = heard();
  ends.sent(5 * H);
  ends.scrolled(4.5 * H);
  ends.sent(6 * H);
  for (const at of [5, 5.5, 6]) ends.scrolled(at * H);
  ends.scrollEnded(6 * H);
  expect(reports).toEqual([6]);
});

test("a swipe's end is its scrollend, and coming back to a page is a new rest there", () => {
  const { ends, reports } = heard();
  for (const at of [0.3, 0.8, 1]) ends.scrolled(at * H);
  expect(reports).toEqual([]);
  ends.scrollEnded(H);
  ends.scrolled(1.4 * H);
  ends.scrolled(H);
  ends.scrollEnded(H);
  expect(reports).toEqual([1, 1]);
});

test('nothing is a rest while the list is held, and the end after letting go is heard', () => {
  let held = true;
  const { ends, reports } = heard({ holding: () => held });
  ends.sent(2 * H);
  ends.scrolled(2 * H);
  ends.scrollEnded(2 * H);
  expect(reports).toEqual([]);
  held = false;
  ends.scrollEnded(2 * H);
  expect(reports).toEqual([2]);
});
