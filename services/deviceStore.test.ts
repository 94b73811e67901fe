import { createDeviceStore } from './deviceStore';

// One log of every store call, across both stores, and a switch to fail the Nth one.
const calls: string[] = [];
let failAt = 0;

function mockStep(name: string) {
  calls.push(name);
  if (calls.length === failAt) return Promise.reject(new Error(`write ${failAt} failed`));
  return Promise.resolve();
}

const store = createDeviceStore(
  {
    set: (key: string, value: string) => mockStep(`secure.set ${key}=${value}`),
    remove: (key: string) => mockStep(`secure.remove ${key}`),
    get: async () => null,
  },
  {
    set: (key: string, value: string) => mockStep(`kv.set ${key}=${value}`),
    remove: (key: string) => mockStep(`kv.remove ${key}`),
    clear: () => mockStep('kv.clear'),
    get: async () => null,
  },
);
const { clearStoredData, removeStoredAccount, saveStoredAccount } = store;

beforeEach(() => {
  calls.length = 0;
  failAt = 0;
});

const result = {
  token: 't0k',
  user: { email: 'sita@x.in', role: 'User', firstName: 'Sita', lastName: 'Rao' },
};

const SAVE = [
  'secure.set token=t0k',
  'kv.set email=sita@x.in',
  'kv.set role=User',
  'kv.set firstName=Sita',
  'kv.set lastName=Rao',
];
const REMOVE = [
  'secure.remove token',
  'kv.remove email',
  'kv.remove role',
  'kv.remove firstName',
  'kv.remove lastName',
];

describe('account operations', () => {
  test('save, remove and clear run their steps in order', async () => {
    await saveStoredAccount(result);
    await removeStoredAccount();
    await clearStoredData();
    expect(calls).toEqual([...SAVE, ...REMOVE, 'secure.remove token', 'kv.clear']);
  });

  test('missing members are stored as the empty text', async () => {
    await saveStoredAccount({ token: 't', user: { email: 'a@x.in', firstName: 'A' } });
    await saveStoredAccount({});
    expect(calls).toEqual([
      'secure.set token=t',
      'kv.set email=a@x.in',
      'kv.set role=',
      'kv.set firstName=A',
      'kv.set lastName=',
      'secure.set token=',
      'kv.set email=',
      'kv.set role=',
      'kv.set firstName=',
      'kv.set lastName=',
    ]);
  });

  test.each([1, 2, 3, 4, 5])('save stops at a failing write %i', async (n) => {
    failAt = n;
    await expect(saveStoredAccount(result)).rejects.toThrow(`write ${n} failed`);
    expect(calls).toEqual(SAVE.slice(0, n));
  });

  test.each([1, 3, 5])('remove stops at a failing removal %i', async (n) => {
    failAt = n;
    await expect(removeStoredAccount()).rejects.toThrow(`write ${n} failed`);
    expect(calls).toEqual(REMOVE.slice(0, n));
  });

  test('clear stops when the token removal fails', async () => {
    failAt = 1;
    await expect(clearStoredData()).rejects.toThrow();
    expect(calls).toEqual(['secure.remove token']);
  });
});
