// Which addresses the update check may talk to, and which it may hand to the system. Plain
// CommonJS, so that app.config.ts, which Expo's config loader compiles alone and which cannot
// import the app's TypeScript, requires the same rule as the app. Types and documentation:
// address-trust.d.ts.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** `text` as a URL, when it is written as an absolute http(s) address. */
function webUrl(text) {
  // URL() takes `https:host` and leading spaces too; only the plain written form counts.
  if (!/^https?:\/\//i.test(text)) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function trustedAddress(text, { loopback = false } = {}) {
  const url = webUrl(text);
  if (url === undefined) return undefined;
  const trusted =
    url.username === '' &&
    url.password === '' &&
    url.hostname !== '' &&
    (url.protocol === 'https:' ||
      (loopback && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)));
  return trusted ? url : undefined;
}

function trustedBaseAddress(text, options) {
  const url = trustedAddress(text, options);
  // The app adds its own path and query: the setting may not bring either.
  return url !== undefined && url.search === '' && url.hash === '' ? url : undefined;
}

function downloadAddress(text, options) {
  return trustedAddress(text, options)?.href;
}

module.exports = { trustedAddress, trustedBaseAddress, downloadAddress };
