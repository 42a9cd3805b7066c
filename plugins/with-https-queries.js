// Android 11 and later hide other apps from `Linking.canOpenURL` unless the manifest says which
// intents the app asks about; without this entry it answers false for every https address and
// "Descargar APK" could never open the browser.
const { withAndroidManifest } = require('expo/config-plugins');

const { BROWSABLE, VIEW, hasHttpsQuery } = require('../scripts/lib/https-intent.js');

/** Adds `<queries>` for viewing https addresses, once, however often the plugin runs. */
function addHttpsQueries(manifest) {
  manifest.queries ??= [];
  if (!hasHttpsQuery(manifest)) {
    manifest.queries.push({
      intent: [
        {
          action: [{ $: { 'android:name': VIEW } }],
          category: [{ $: { 'android:name': BROWSABLE } }],
          data: [{ $: { 'android:scheme': 'https' } }],
        },
      ],
    });
  }
  return manifest;
}

const withHttpsQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    addHttpsQueries(modConfig.modResults.manifest);
    return modConfig;
  });

module.exports = withHttpsQueries;
module.exports.addHttpsQueries = addHttpsQueries;
