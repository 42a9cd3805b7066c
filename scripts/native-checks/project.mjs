// Reading the generated native projects the way Expo's own tools do, from the project's own
// packages.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/** `require` as the project at `dir` resolves it. */
export const projectRequire = (dir) => createRequire(join(dir, 'package.json'));

/** The file at `parts` as text, or undefined when it is missing. */
export function readIfThere(...parts) {
  const path = join(...parts);
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

export const ANDROID_MAIN = ['android', 'app', 'src', 'main'];

/** A manifest as Expo's config plugins read it (xml2js: attributes under `$`). */
export async function readManifest(dir, path = join(dir, ...ANDROID_MAIN, 'AndroidManifest.xml')) {
  const { AndroidConfig } = projectRequire(dir)('expo/config-plugins');
  return (await AndroidConfig.Manifest.readAndroidManifestAsync(path)).manifest;
}

/** Any XML file of the project in the same form. */
export async function readXml(dir, path) {
  const { XML } = projectRequire(dir)('expo/config-plugins');
  return XML.readXMLAsync({ path });
}

export const attr = (node, name) => node?.$?.[`android:${name}`];
export const names = (items) => (items ?? []).map((item) => attr(item, 'name'));

// @expo/plist comes with Expo's config plugins; take it from there rather than from wherever
// npm happened to hoist it.
function plistParser(dir) {
  const require = projectRequire(dir);
  const configPlugins = createRequire(require.resolve('expo/package.json')).resolve(
    '@expo/config-plugins',
  );
  const plist = createRequire(configPlugins)('@expo/plist');
  return plist.default ?? plist;
}

export const readPlist = (dir, path) => plistParser(dir).parse(readFileSync(path, 'utf8'));

/** The app target's folders in ios/ (one per app; Pods is CocoaPods'). */
export function iosAppFolders(dir) {
  const iosDir = join(dir, 'ios');
  return readdirSync(iosDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'Pods')
    .map((entry) => join(iosDir, entry.name))
    .filter((folder) => existsSync(join(folder, 'Info.plist')));
}

/** The app config as Expo resolves it for the project at `dir`. */
export function appConfig(dir) {
  const { getConfig } = projectRequire(dir)('expo/config');
  return getConfig(dir, { skipSDKVersionRequirement: true }).exp;
}
