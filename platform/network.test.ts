import { NetInfoStateType } from '@react-native-community/netinfo';

import { connectionOf } from './network';

test.each([
  [NetInfoStateType.cellular, { isConnectionExpensive: true }, 'mobile'],
  [NetInfoStateType.wifi, { isConnectionExpensive: false }, 'other'],
  // A hotspot the phone marks metered is paid for like mobile data.
  [NetInfoStateType.wifi, { isConnectionExpensive: true }, 'mobile'],
  [NetInfoStateType.ethernet, { isConnectionExpensive: false }, 'other'],
  [NetInfoStateType.none, null, 'other'],
  [NetInfoStateType.unknown, null, 'unknown'],
])('a phone on %s %j is on a %s connection', (type, details, expected) => {
  expect(connectionOf({ type, details } as Parameters<typeof connectionOf>[0])).toBe(expected);
});
