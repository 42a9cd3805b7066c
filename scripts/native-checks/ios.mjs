// What the iOS app's Info.plist and privacy manifest, as prebuild writes them, tell the system
// and App Store Connect.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { check } from './harness.mjs';
import { iosAppFolders, readPlist } from './project.mjs';

// Every page lays out for a phone or a tablet held either way; upside-down is the system's call.
const ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

// The required-reason APIs that React Native, AsyncStorage and the Expo modules call in the
// app's process; App Store Connect rejects a build whose manifest leaves one out.
const REQUIRED_REASON_APIS = ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace'];

function checkInfoPlist(info) {
  check(
    'iOS UIUserInterfaceStyle is Dark',
    info.UIUserInterfaceStyle === 'Dark'
      ? []
      : `it is ${JSON.stringify(info.UIUserInterfaceStyle)}`,
  );
  check(
    'iOS does not allow arbitrary loads',
    info.NSAppTransportSecurity?.NSAllowsArbitraryLoads === true
      ? 'NSAppTransportSecurity.NSAllowsArbitraryLoads is true'
      : [],
  );
  check(
    'iOS declares no non-exempt encryption (no export question per build)',
    info.ITSAppUsesNonExemptEncryption === false
      ? []
      : `ITSAppUsesNonExemptEncryption is ${JSON.stringify(info.ITSAppUsesNonExemptEncryption)}, not false`,
  );
  check(
    'iOS supports portrait and both landscapes on phone and iPad',
    ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'].flatMap((key) => {
      const listed = info[key] ?? [];
      return ORIENTATIONS.filter((name) => !listed.includes(name)).map(
        (name) => `${key} lacks ${name}`,
      );
    }),
  );
}

function checkPrivacyManifest(dir, folder) {
  const path = join(folder, 'PrivacyInfo.xcprivacy');
  const name = `ios/${basename(folder)}/PrivacyInfo.xcprivacy`;
  const problems = [];
  if (!existsSync(path)) problems.push(`${name} is missing`);
  else {
    const privacy = readPlist(dir, path);
    if (privacy.NSPrivacyTracking !== false) {
      problems.push(`NSPrivacyTracking is ${JSON.stringify(privacy.NSPrivacyTracking)}, not false`);
    }
    const declared = privacy.NSPrivacyAccessedAPITypes ?? [];
    for (const api of REQUIRED_REASON_APIS) {
      const type = `NSPrivacyAccessedAPICategory${api}`;
      const entry = declared.find((item) => item.NSPrivacyAccessedAPIType === type);
      if (!entry) problems.push(`${type} is not declared`);
      else if ((entry.NSPrivacyAccessedAPITypeReasons ?? []).length === 0) {
        problems.push(`${type} has no reason code`);
      }
    }
    // The file only ships when the app target lists it among its resources.
    const project = join(dir, 'ios', `${basename(folder)}.xcodeproj`, 'project.pbxproj');
    if (
      existsSync(project) &&
      !readFileSync(project, 'utf8').includes('PrivacyInfo.xcprivacy in Resources')
    ) {
      problems.push(`${name} is not in the app target's resources`);
    }
  }
  check('iOS privacy manifest: no tracking, a reason for each required-reason API', problems);
}

export function checkIos(dir) {
  const folders = iosAppFolders(dir);
  if (folders.length !== 1) {
    check('iOS Info.plist', `expected one ios/*/Info.plist, found ${folders.length}`);
    return;
  }
  checkInfoPlist(readPlist(dir, join(folders[0], 'Info.plist')));
  checkPrivacyManifest(dir, folders[0]);
}
