/*
 * Checks the store versions and the EAS build profiles against what app.config.ts produces. The
 * version tests resolve the configuration through Expo's getConfig and also call storeBuildNumber
 * directly. The profile tests take a profile from eas.json and hand its env to configWith, because
 * app.config.ts reads its settings once, while it loads: changing process.env would not reach the
 * copy imported here.
 */
import type { ExpoConfig } from 'expo/config';
import { getConfig } from 'expo/config';

import { storeBuildNumber } from './app.config';
import eas from './eas.json';
import packageJson from './package.json';

type Profile = {
  developmentClient?: boolean;
  distribution?: string;
  env?: Record<string, string>;
  android?: { buildType?: string; gradleCommand?: string };
  ios?: { simulator?: boolean; buildConfiguration?: string };
};
const profiles = eas.build as Record<string, Profile>;

// app.config.ts evaluated anew with a build profile's environment on top of
// an environment without the app's own settings, as EAS Build does.
function configWith(env: Record<string, string>): ExpoConfig {
  // A copy, because the loop below deletes names from process.env itself.
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) {
    // A setting left over from the shell or the CI machine would otherwise hide a variable that
    // the profile fails to set.
    if (/^(EXPO_PUBLIC_|GOOGLE_)/.test(name)) delete process.env[name];
  }
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // The callback gets an empty module registry, so the require inside runs app.config.ts again.
    // It runs synchronously, which is why config is set by the time it is returned.
    jest.isolateModules(() => {
      const make = jest.requireActual<typeof import('./app.config')>('./app.config').default;
      config = make({
        config: {},
        projectRoot: __dirname,
        staticConfigPath: null,
        packageJsonPath: `${__dirname}/package.json`,
      });
    });
    return config!;
  } finally {
    // Done in finally, so that a configuration that throws does not leave the profile's variables
    // to the next test.
    process.env = saved;
  }
}

describe('the version', () => {
  it('is the one of package.json, and both stores get the same build number from it', () => {
    // as Expo's tools and EAS Build resolve the configuration
    const config = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
    expect(config.version).toBe(packageJson.version);
    const [major, minor, patch] = packageJson.version.split('.').map(Number) as number[];
    // Worked out here rather than with storeBuildNumber, so that a mistake in that function cannot
    // confirm itself.
    const code = major! * 10000 + minor! * 100 + patch!;
    expect(config.android?.versionCode).toBe(code);
    expect(config.ios?.buildNumber).toBe(String(code));
    // EAS takes the versions from the app's configuration, not from its own counter
    expect(eas.cli.appVersionSource).toBe('local');
  });

  // The rows include the edge of the scheme: 1.99.99 gives 10000 + 9900 + 99 = 19999, one below
  // 2.0.0, so the order of versions holds.
  it.each([
    ['1.2.0', 10200],
    ['1.2.3', 10203],
    ['2.0.0', 20000],
    ['0.0.1', 1],
    ['1.99.99', 19999],
    ['12.3.45', 120345],
  ])('%s has the build number %d', (version, code) => {
    expect(storeBuildNumber(version)).toBe(code);
  });

  // Unrefused, 1.100.0 would give 10000 + 10000 = 20000, the number of 2.0.0, and 1.2.100 would
  // give 10300, that of 1.3.0. The reasons are only parts of the messages, which toThrow accepts.
  it.each([
    ['1.100.0', 'minor and patch must stay below 100'],
    ['1.2.100', 'minor and patch must stay below 100'],
    ['1.2', 'is not MAJOR.MINOR.PATCH'],
    ['1.2.0-beta.1', 'is not MAJOR.MINOR.PATCH'],
    ['v1.2.0', 'is not MAJOR.MINOR.PATCH'],
    ['0.0.0', 'gives no build number'],
  ])('%s is refused: %s', (version, reason) => {
    expect(() => storeBuildNumber(version)).toThrow(reason);
  });
});

describe('the EAS build profiles', () => {
  it('are development, preview and production', () => {
    expect(Object.keys(profiles).sort()).toEqual(['development', 'preview', 'production']);
  });

  it('development: a debug build with the development launcher, shared directly, on the dev backend', () => {
    const profile = profiles.development!;
    expect(profile.developmentClient).toBe(true);
    expect(profile.distribution).toBe('internal');
    const config = configWith(profile.env ?? {});
    expect(config.extra?.backendBase).toBe('http://127.0.0.1:8787');
    // iOS lets it reach the dev backend and Metro on the computer
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  it.each([
    ['preview', { distribution: 'internal', android: 'apk', iosSimulator: true }],
    ['production', { distribution: 'store', android: 'app-bundle', iosSimulator: false }],
  ])('%s: a release build without the launcher, on an https backend', (name, expected) => {
    const profile = profiles[name]!;
    expect(profile.developmentClient).toBeUndefined();
    expect(profile.distribution).toBe(expected.distribution);
    expect(profile.android?.buildType).toBe(expected.android);
    expect(profile.ios?.simulator ?? false).toBe(expected.iosSimulator);
    // the release build types, in which the launcher is left out
    expect(profile.android?.gradleCommand).toBeUndefined();
    // A profile that names no configuration counts as Release here; one that names another fails.
    expect(profile.ios?.buildConfiguration ?? 'Release').toBe('Release');

    const base = profile.env?.EXPO_PUBLIC_BACKEND_BASE ?? '';
    expect(new URL(base).protocol).toBe('https:');
    const config = configWith(profile.env ?? {});
    expect(config.extra?.backendBase).toBe(base);
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
  });

  it('point preview and production at backends of their own', () => {
    // Two missing addresses would both be undefined, and so fail here too.
    expect(profiles.preview?.env?.EXPO_PUBLIC_BACKEND_BASE).not.toBe(
      profiles.production?.env?.EXPO_PUBLIC_BACKEND_BASE,
    );
  });
});
