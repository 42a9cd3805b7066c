// The manifest `<queries>` entry that lets Android 11+ answer `Linking.canOpenURL` for https
// addresses: plugins/with-https-queries.js adds it and `npm run check:native` looks for it.
// Manifests here are in the form Expo's config plugins read and write (xml2js: attributes
// under `$`, children in arrays).
const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

function names(items, attribute) {
  return (items ?? []).map((item) => item?.$?.[attribute]);
}

function isHttpsViewIntent(intent) {
  return (
    names(intent.action, 'android:name').includes(VIEW) &&
    names(intent.category, 'android:name').includes(BROWSABLE) &&
    names(intent.data, 'android:scheme').includes('https')
  );
}

/** Whether a manifest already asks about viewing https addresses. */
function hasHttpsQuery(manifest) {
  return (manifest.queries ?? []).some((query) => (query.intent ?? []).some(isHttpsViewIntent));
}

module.exports = { BROWSABLE, VIEW, hasHttpsQuery };
