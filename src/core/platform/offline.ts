// Phones carry the whole app in their install: there is nothing to keep for offline use (see
// offline.web.ts for the web's service worker).

export function startOfflineSupport(): () => void {
  return () => {};
}
