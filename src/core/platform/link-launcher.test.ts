/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

// `canOpenURL` answers false for https on Android 11+ unless the manifest declares the query,
// so the config plugin that adds it is checked here, beside the launcher that depends on it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addHttpsQueries } = require('../../../plugins/with-https-queries.js');

/**
 * Attributes sit under `$`, and each element name maps to a list because an element may repeat.
 */
type Intent = Record<string, { $: Record<string, string> }[]>;
type Manifest = { queries?: { intent?: Intent[] }[] };

const root = resolve(__dirname, '../../..');

/**
 * Action, category and scheme must all match inside the same intent. An absent list makes its test
 * falsy, so a partial intent is dropped instead of throwing.
 */
function httpsViewIntents(manifest: Manifest): Intent[] {
  return (manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .filter(
      (intent) =>
        intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        intent.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE') &&
        intent.data?.some((d) => d.$['android:scheme'] === 'https'),
    );
}

test('the plugin adds the https query to a manifest without one, and only once', () => {
  const manifest: Manifest = {
    queries: [{ intent: [{ action: [{ $: { 'android:name': 'x' } }] }] }],
  };
  addHttpsQueries(manifest);
  // The plugin edits the manifest in place, so this second call meets the entry the first one
  // added. Two queries are expected below: the unrelated one and a single https one.
  addHttpsQueries(manifest);
  expect(httpsViewIntents(manifest)).toHaveLength(1);
  expect(manifest.queries).toHaveLength(2);
});

test('the Android manifest of the app declares the https query once', async () => {
  // Introspection prints the evaluated config, native manifest included, as one JSON text. It can
  // outgrow Node's default output buffer, which would end the child process early.
  const { stdout } = await promisify(execFile)(
    'npx',
    ['expo', 'config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' }, maxBuffer: 64 * 1024 * 1024 },
  );
  const config = JSON.parse(stdout);
  expect(config.plugins).toContain('./plugins/with-https-queries.js');
  expect(httpsViewIntents(config._internal.modResults.android.manifest.manifest)).toHaveLength(1);
}, 120_000);
