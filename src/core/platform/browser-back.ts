// Phones have no browser history and no Escape key: their back action reaches the navigator,
// which asks the page first. The web needs more (browser-back.web.ts).

export function installBrowserBackGuard(): void {}

export function useBrowserBackGuard(_active: boolean, _onBack: () => void): void {}
