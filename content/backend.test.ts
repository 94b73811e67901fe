import { BackendError, createBackend, pathSegment } from './backend';

type Call = { url: string; method: string; headers: Record<string, string>; body?: string };

function fakeFetch(status = 200, body = '{"ok":true}', statusText = 'OK') {
  const calls: Call[] = [];
  const impl = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({
      url,
      method: String(init.method),
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    });
    // A 204 may carry no body at all.
    return new Response(status === 204 ? null : body, { status, statusText });
  });
  return { calls, impl: impl as unknown as typeof fetch };
}

const BASE = 'https://api.example.in';
const JSON_BODY = { 'Content-Type': 'application/json' };
const ACCEPT_JSON = { Accept: 'application/json', 'Content-Type': 'application/json' };

describe('request shapes', () => {
  test.each([
    ['fetchNewsList', [], 'GET', '/newsEn', {}, undefined],
    ['fetchVideoList', [], 'GET', '/video', {}, undefined],
    ['fetchGreetingList', [], 'GET', '/newsEn/greetings/get', {}, undefined],
    ['fetchPaperList', [], 'GET', '/paper', {}, undefined],
    [
      'likeNews',
      ['1/2', 'a+b@x.in', 'tok'],
      'PUT',
      '/newsEn/1%2F2/like',
      { ...JSON_BODY, Authorization: 'Bearer tok' },
      '{"userEmail":"a+b@x.in","newsId":"1/2"}',
    ],
    [
      'unlikeNews',
      [42, 'a+b@x.in', 'tok'],
      'PUT',
      '/newsEn/42/unlike',
      { ...JSON_BODY, Authorization: 'Bearer tok' },
      '{"userEmail":"a+b@x.in","newsId":42}',
    ],
    [
      'signIn',
      [' Reader@X.in ', 'p@ss'],
      'POST',
      '/auth/signin',
      ACCEPT_JSON,
      '{"email":" Reader@X.in ","password":"p@ss"}',
    ],
    [
      'deleteAccount',
      ['a+b@x.in', 'tok'],
      'DELETE',
      '/users/a+b@x.in',
      { Authorization: 'Bearer tok' },
      undefined,
    ],
    [
      'registerPushToken',
      ['sub-1', 'push-1'],
      'POST',
      '/token/register-token',
      JSON_BODY,
      '{"subscriptionId":"sub-1","pushToken":"push-1"}',
    ],
  ] as const)('%s', async (operation, args, method, path, headers, body) => {
    const { calls, impl } = fakeFetch();
    const backend = createBackend(BASE, impl);
    await (backend[operation] as (...a: unknown[]) => Promise<unknown>)(...args);
    expect(calls).toEqual([{ url: BASE + path, method, headers, body }]);
  });

  test('sign-up sends its members in order whatever order the caller used', async () => {
    const { calls, impl } = fakeFetch();
    await createBackend(BASE, impl).signUp({
      role: 'User',
      phoneNumber: '+919876543210',
      lastName: 'Rao',
      firstName: 'Sita',
      password: 'secret#1',
      email: 'sita@x.in',
    });
    expect(calls[0].url).toBe(`${BASE}/auth/signup`);
    expect(calls[0].headers).toEqual(ACCEPT_JSON);
    expect(Object.keys(JSON.parse(calls[0].body!))).toEqual([
      'email',
      'password',
      'firstName',
      'lastName',
      'phoneNumber',
      'role',
    ]);
  });
});

describe('path segments', () => {
  test.each([
    ['a+b@x.in', 'a+b@x.in'],
    ['1/2', '1%2F2'],
    ['a?b#c', 'a%3Fb%23c'],
    ['100%', '100%25'],
    ['..a', '..a'],
    ["x!$&'()*,;=:@", "x!$&'()*,;=:@"],
    ['తెలుగు', '%E0%B0%A4%E0%B1%86%E0%B0%B2%E0%B1%81%E0%B0%97%E0%B1%81'],
    [7, '7'],
  ])('%p becomes %p', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  test.each(['', '.', '..'])('%p is refused rather than moving the path', (value) => {
    expect(() => pathSegment(value)).toThrow(BackendError);
  });
});

describe('failures', () => {
  test('a status outside 2xx fails with status, status text and body', async () => {
    const { impl } = fakeFetch(401, '{"message":"Invalid password"}', 'Unauthorized');
    const error = await createBackend(BASE, impl)
      .signIn('a@x.in', 'x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendError);
    expect(error).toMatchObject({
      status: 401,
      statusText: 'Unauthorized',
      body: { message: 'Invalid password' },
    });
  });

  test.each(['fetchPaperList', 'deleteAccount'] as const)(
    '%s reads the body whatever the status',
    async (operation) => {
      const { impl } = fakeFetch(500, '{"data":[],"success":true}', 'Server Error');
      const answer = await (
        createBackend(BASE, impl)[operation] as (...a: string[]) => Promise<unknown>
      )('a@x.in', 'tok');
      expect(answer).toEqual({
        status: 500,
        statusText: 'Server Error',
        body: { data: [], success: true },
      });
    },
  );

  test('a 2xx answer that is not JSON fails and keeps the raw text', async () => {
    const { impl } = fakeFetch(200, '<html>oops</html>');
    await expect(createBackend(BASE, impl).fetchNewsList()).rejects.toMatchObject({
      status: 200,
      body: '<html>oops</html>',
    });
  });

  const ACCOUNT = {
    email: 'a@x.in',
    password: 'Secret#1',
    firstName: 'A',
    lastName: 'B',
    phoneNumber: '9000000000',
    role: 'user',
  };
  const readsBody: [string, unknown[]][] = [
    ['fetchNewsList', []],
    ['fetchVideoList', []],
    ['fetchGreetingList', []],
    ['fetchPaperList', []],
    ['signIn', ['a@x.in', 'x']],
    ['signUp', [ACCOUNT]],
    ['deleteAccount', ['a@x.in', 'tok']],
    ['registerPushToken', ['sub', 'push']],
  ];
  describe.each([200, 204])('an empty body with status %i', (status) => {
    test.each(readsBody)('fails %s, which reads the body', async (operation, args) => {
      const { impl } = fakeFetch(status, '');
      const backend = createBackend(BASE, impl) as unknown as Record<
        string,
        (...a: unknown[]) => Promise<unknown>
      >;
      const error = await backend[operation](...args).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BackendError);
      expect(error).toMatchObject({ status, message: `Answer with status ${status} has no body` });
    });

    test.each(['likeNews', 'unlikeNews'] as const)('is no failure for %s', async (operation) => {
      const { impl } = fakeFetch(status, '');
      await expect(createBackend(BASE, impl)[operation](7, 'a@x.in', 'tok')).resolves.toEqual({
        status,
        statusText: 'OK',
        body: undefined,
      });
    });
  });

  test('no answer at all fails with the network error', async () => {
    const impl = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(createBackend(BASE, impl).fetchVideoList()).rejects.toThrow(
      'Network request failed',
    );
  });
});
