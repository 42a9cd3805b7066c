/*
 * Checks the version and build that appVersion derives from an Expo config, from this checkout's
 * own config to none at all. Each row loads the module afresh against a faked expo-constants.
 */
import appConfig from '../../../app.config';
import { type AppVersion } from './app-version';

function versionFrom(expoConfig: unknown): AppVersion {
  let read!: AppVersion;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    // Loaded after doMock and inside the isolated registry, so the module sees this row's config
    // and not a copy cached by an earlier row.
    read = jest.requireActual('./app-version').appVersion();
  });
  return read;
}

test.each([
  [
    'the config of this checkout',
    appConfig,
    { version: appConfig.version, build: appConfig.android?.versionCode },
  ],
  [
    'a later build',
    { version: '1.2.3', android: { versionCode: 7 }, ios: { buildNumber: '7' } },
    { version: '1.2.3', build: 7 },
  ],
  [
    'an iOS-only config',
    { version: '2.0.0', ios: { buildNumber: '12' } },
    { version: '2.0.0', build: 12 },
  ],
  ['no config at all', null, { version: '0.0.0', build: 0 }],
])('reads %s', (_, config, expected) => {
  expect(versionFrom(config)).toEqual(expected);
});
