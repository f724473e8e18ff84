// The settings are read once, when the module loads: each case loads it afresh
// over its own build configuration.
function loadSettings(extra: Record<string, unknown>, inlinedBase?: string) {
  // Kept so that the finally block can put it back even when the load throws, as the refusing
  // cases expect it to.
  const saved = process.env.EXPO_PUBLIC_BACKEND_BASE;
  // Deleted, not assigned undefined: process.env turns values into text, and "undefined" would
  // then count as an inlined address.
  if (inlinedBase === undefined) delete process.env.EXPO_PUBLIC_BACKEND_BASE;
  else process.env.EXPO_PUBLIC_BACKEND_BASE = inlinedBase;
  try {
    let loaded: typeof import('./settings') | undefined;
    // A separate module registry makes the settings module run again instead of handing back what
    // an earlier case computed.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so its factory can use extra; it has to come
      // before the module is required.
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra } },
      }));
      loaded = jest.requireActual<typeof import('./settings')>('./settings');
    });
    return loaded!.settings;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_BACKEND_BASE;
    else process.env.EXPO_PUBLIC_BACKEND_BASE = saved;
    jest.dontMock('expo-constants');
  }
}

describe('settings', () => {
  it('takes the build configuration over the defaults, and only known keys', () => {
    const settings = loadSettings({
      backendBase: 'https://api.example.com',
      supportPhone: '+914400000000',
      pushEnabled: true,
      router: { origin: false },
    });
    // The last two values are not in the configuration given above, so they must come from the
    // defaults.
    expect(settings).toMatchObject({
      backendBase: 'https://api.example.com',
      supportPhone: '+914400000000',
      pushEnabled: true,
      youtubeUrl: 'https://www.youtube.com/@frelto',
      requestTimeoutMs: 30000,
    });
    expect(settings).not.toHaveProperty('router');
  });

  it.each([
    ['a trailing slash', 'https://api.example.com/', 'https://api.example.com'],
    ['spaces and slashes', ' https://api.example.com// ', 'https://api.example.com'],
  ])('drops %s from the backend address', (_, base, expected) => {
    // Slashes are cut only at the very end of the text, so in the second case the closing space
    // must be gone first.
    expect(loadSettings({ backendBase: base }).backendBase).toBe(expected);
  });

  it('prefers the address inlined at build time', () => {
    const settings = loadSettings(
      { backendBase: 'https://api.example.com' },
      'http://10.0.0.2:8787',
    );
    expect(settings.backendBase).toBe('http://10.0.0.2:8787');
  });

  it.each([
    ['an address without a scheme', { backendBase: 'api.example.com' }, 'backendBase'],
    ['a number for a text', { supportPhone: 1800 }, 'supportPhone'],
    ['a text for the push switch', { pushEnabled: 'false' }, 'pushEnabled'],
    ['a request time-out that is not a number', { requestTimeoutMs: NaN }, 'requestTimeoutMs'],
    ['a request time-out of zero', { requestTimeoutMs: 0 }, 'requestTimeoutMs'],
  ])('refuses to start with %s', (_, extra, key) => {
    // NaN and 0 are both numbers; they are refused because the time-out must be a positive whole
    // number.
    expect(() => loadSettings(extra)).toThrow(`Invalid app settings: ${key}`);
  });
});
