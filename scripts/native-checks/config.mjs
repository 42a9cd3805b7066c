// What the app config itself promises the native builds: a production build needs a real update
// address, its images are the brand's and not Expo's placeholders, and the development client
// is part of the project.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launcherActivity } from './android-manifest.mjs';
import { check, expo, tail, timed } from './harness.mjs';
import { appConfig, attr, readManifest } from './project.mjs';

// SHA-256 of the PNGs in Expo's blank TypeScript template, from
// `npm pack expo-template-blank-typescript@57.0.28` (package/assets/*.png). An app asset equal
// to one of them means the store listing and the home screen would show Expo's placeholder.
const TEMPLATE_PNGS = {
  fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d: 'android-icon-background.png',
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391': 'android-icon-foreground.png',
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83': 'android-icon-monochrome.png',
  a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba: 'favicon.png',
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f': 'icon.png',
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8': 'splash-icon.png',
};

export async function checkProductionConfig(dir) {
  const refused = await timed('expo config (production, no address)', () =>
    expo(dir, ['config', '--json'], { APP_VARIANT: 'production', EXPO_PUBLIC_UPDATE_BASE_URL: '' }),
  );
  const accepted = await timed('expo config (production, https address)', () =>
    expo(dir, ['config', '--json'], {
      APP_VARIANT: 'production',
      EXPO_PUBLIC_UPDATE_BASE_URL: 'https://updates.example.com/apps/api/v1/apps',
    }),
  );
  check('Production config needs an https EXPO_PUBLIC_UPDATE_BASE_URL', [
    refused.code === 0 && 'APP_VARIANT=production without an address was accepted',
    refused.code !== 0 &&
      !refused.output.includes('EXPO_PUBLIC_UPDATE_BASE_URL') &&
      `refused without naming EXPO_PUBLIC_UPDATE_BASE_URL:\n${tail(refused.output, 8)}`,
    accepted.code !== 0 && `refused an https address:\n${tail(accepted.output, 8)}`,
  ]);
}

export function checkAssets(dir) {
  const exp = appConfig(dir);
  const splashPlugin = (exp.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  const named = {
    icon: exp.icon,
    'android.adaptiveIcon.foregroundImage': exp.android?.adaptiveIcon?.foregroundImage,
    'android.adaptiveIcon.backgroundImage': exp.android?.adaptiveIcon?.backgroundImage,
    'android.adaptiveIcon.monochromeImage': exp.android?.adaptiveIcon?.monochromeImage,
    'splash image (expo-splash-screen)': splashPlugin?.[1]?.image ?? exp.splash?.image,
    'web.favicon': exp.web?.favicon,
  };
  // Any other image the config names (a dark splash, a platform icon) gets the same check.
  const others = [];
  (function collect(value, path) {
    if (typeof value === 'string' && /\.(png|jpe?g|webp|gif)$/i.test(value))
      others.push([path, value]);
    else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value))
        collect(inner, path ? `${path}.${key}` : key);
    }
  })(exp, '');
  const listed = new Set(Object.values(named));
  const all = [...Object.entries(named), ...others.filter(([, file]) => !listed.has(file))];
  const problems = [];
  for (const [what, file] of all) {
    if (typeof file !== 'string') {
      problems.push(`${what} is not set in app.config.ts`);
      continue;
    }
    const path = resolve(dir, file);
    if (!existsSync(path)) {
      problems.push(`${what}: ${file} does not exist`);
      continue;
    }
    const hash = createHash('sha256').update(readFileSync(path)).digest('hex');
    if (TEMPLATE_PNGS[hash])
      problems.push(`${what}: ${file} is Expo's template ${TEMPLATE_PNGS[hash]}`);
  }
  check(`App images are not Expo's template files (${all.length} checked)`, problems);
}

/**
 * A development build (eas build --profile development) runs what Expo Go cannot: the package
 * must be a dependency, and the Android app must answer the `exp+<slug>` links it is opened by.
 */
export async function checkDevelopmentClient(dir) {
  const packageJson = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const scheme = `exp+${appConfig(dir).slug}`;
  const activity = launcherActivity(await readManifest(dir));
  const schemes = (activity?.['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).map((data) => attr(data, 'scheme')),
  );
  check('The development client is in the project', [
    !packageJson.dependencies?.['expo-dev-client'] &&
      'package.json has no expo-dev-client dependency',
    !schemes.includes(scheme) && `the Android main activity does not answer ${scheme}:// links`,
  ]);
}
