/*
 * Checks where the build number comes from on each platform: the embedded config, the installed
 * binary on phones, or the exported config on the web. One helper loads the chosen module in
 * isolation with expo-constants and expo-application faked, and the tables vary the config and the
 * binary.
 */
import appConfig from '../../../../app.config';
import { type AppVersion } from './types';

type Binary = { environment?: string; nativeBuildVersion?: string | null };

function versionFrom(
  expoConfig: unknown,
  file: './index' | './index.web' | './embedded' = './embedded',
  binary: Binary = {},
): AppVersion {
  let read!: AppVersion;
  jest.isolateModules(() => {
    // The environment defaults to standalone, so the phone module goes on to ask the binary unless
    // a row says storeClient.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      ExecutionEnvironment: { StoreClient: 'storeClient', Standalone: 'standalone' },
      default: { expoConfig, executionEnvironment: binary.environment ?? 'standalone' },
    }));
    jest.doMock('expo-application', () => ({
      nativeBuildVersion: binary.nativeBuildVersion ?? null,
    }));
    const module = jest.requireActual(file);
    // The embedded module exports its reader under another name than the two index modules, so the
    // helper calls whichever is there.
    read = 'appVersion' in module ? module.appVersion() : module.embeddedAppVersion();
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
])('the embedded config: reads %s', (_, config, expected) => {
  expect(versionFrom(config)).toEqual(expected);
});

/**
 * Build 1 differs from every number the binaries report, so the result shows which source won. For
 * 'x', Number gives NaN, buildNumber turns that into 0, and the config's 1 stands.
 */
const config = { version: '1.0.0', extra: { build: 1 } };

// EAS numbers each store build; the config in the bundle still says what the repository says.
test.each<[string, Binary, number]>([
  ['a store build numbered by EAS', { nativeBuildVersion: '42' }, 42],
  ['a binary that reports no number', { nativeBuildVersion: null }, 1],
  ['a binary that reports no usable number', { nativeBuildVersion: 'x' }, 1],
  [
    'Expo Go, whose number is its own',
    { environment: 'storeClient', nativeBuildVersion: '330' },
    1,
  ],
])('on a phone, %s', (_, binary, build) => {
  expect(versionFrom(config, './index', binary)).toEqual({ version: '1.0.0', build });
});

test('the web reads its build from the config it was exported with', () => {
  expect(versionFrom(config, './index.web', { nativeBuildVersion: '42' })).toEqual({
    version: '1.0.0',
    build: 1,
  });
});
