// The head start runs at import, before React draws: it must start the home lists' requests and
// nothing else, and the services App builds later must take those same answers.
// One set of spies across the isolated module registries below.
const mockSdk = {
  createPlayer: jest.fn(),
  createInterstitial: jest.fn(),
  initializeAds: jest.fn(),
  setVerboseLogging: jest.fn(),
  initializePush: jest.fn(),
};
jest.mock('../platform/audio', () => ({ createPlayer: mockSdk.createPlayer }));
jest.mock('../platform/ads', () => ({
  createInterstitial: mockSdk.createInterstitial,
  initializeAds: mockSdk.initializeAds,
}));
jest.mock('../platform/push', () => ({
  setVerboseLogging: mockSdk.setVerboseLogging,
  initializePush: mockSdk.initializePush,
}));

const answer = () => Promise.resolve(new Response(JSON.stringify({ data: [] }), { status: 200 }));
const fetchSpy = jest.fn<Promise<Response>, Parameters<typeof fetch>>(answer);
const requested = () => fetchSpy.mock.calls.map(([url]) => String(url)).sort();

beforeEach(() => {
  jest.resetModules();
  fetchSpy.mockClear();
  global.fetch = fetchSpy as unknown as typeof fetch;
});

/** A fresh copy of the app's start-up modules, as each run of the app has. */
function startUp() {
  let modules!: { headStart: typeof import('./headStart'); services: typeof import('./services') };
  jest.isolateModules(() => {
    modules = { headStart: require('./headStart'), services: require('./services') };
  });
  return modules;
}

test('starts the three home lists once, and App takes those answers without asking again', async () => {
  const { headStart, services } = startUp();
  headStart.startHeadStart();
  headStart.startHeadStart();
  expect(requested()).toEqual([
    'http://127.0.0.1:8787/api/newsEn',
    'http://127.0.0.1:8787/api/newsEn/greetings/get',
    'http://127.0.0.1:8787/api/video',
  ]);

  const loaded = services.loadServices();
  if ('error' in loaded) throw loaded.error;
  const { backend, firstLoads } = loaded.services;
  await firstLoads.firstOr('news', backend.fetchNewsList)();
  expect(fetchSpy).toHaveBeenCalledTimes(3);
  // A later load asks anew.
  await firstLoads.firstOr('news', backend.fetchNewsList)();
  expect(fetchSpy).toHaveBeenCalledTimes(4);
});

test('no SDK is set up by the head start or by building the services', () => {
  const { headStart, services } = startUp();
  headStart.startHeadStart();
  services.loadServices();
  for (const sdkCall of Object.values(mockSdk)) expect(sdkCall).not.toHaveBeenCalled();
});

test('a build whose settings fail to read starts nothing', () => {
  jest.doMock('./settings', () => ({
    loadSettings: () => ({ error: new Error('EXPO_PUBLIC_API_BASE_URL must be an https:// URL') }),
  }));
  const { headStart, services } = startUp();
  headStart.startHeadStart();
  expect(fetchSpy).not.toHaveBeenCalled();
  expect('error' in services.loadServices()).toBe(true);
});
