import { getConfig } from 'expo/config';

import { storeBuildNumber } from './app.config';
import packageJson from './package.json';

// The app's configuration as Expo's tools and EAS Build resolve it: app.config.ts
// evaluated with the environment of the moment.
function resolvedConfig() {
  return getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: false }).exp;
}

describe('the version', () => {
  it('is the one of package.json, and both stores get the same build number from it', () => {
    const config = resolvedConfig();
    expect(config.version).toBe(packageJson.version);
    const [major, minor, patch] = packageJson.version.split('.').map(Number) as number[];
    const code = major! * 10000 + minor! * 100 + patch!;
    expect(config.android?.versionCode).toBe(code);
    expect(config.ios?.buildNumber).toBe(String(code));
  });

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
