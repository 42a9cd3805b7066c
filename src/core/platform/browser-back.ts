/**
 * Phones have no browser history: their back action reaches the navigator, which asks the
 * page first (see the web version, browser-back.web.ts).
 */
export function useBrowserBackGuard(_active: boolean, _onBack: () => void): void {}
