import { readConnection } from './network.web';

const information = (fields: { type?: string; saveData?: boolean }) =>
  Object.assign(new EventTarget(), fields);

test.each([
  [undefined, 'other'],
  [information({}), 'other'],
  [information({ type: 'wifi' }), 'other'],
  [information({ type: 'cellular' }), 'mobile'],
  [information({ type: 'wifi', saveData: true }), 'mobile'],
  [information({ saveData: false }), 'other'],
])('a browser telling %j is on a %s connection', (info, expected) => {
  expect(readConnection(info)).toBe(expected);
});
