// When a page is ready to measure: the fonts it asked for have loaded and its network has been
// quiet for a moment.
export const WAIT_MS = 60_000;

// Polls sparingly: every poll is a task on the same throttled main thread that is being timed.
export async function waitInPage(page, fn, timeout = WAIT_MS) {
  try {
    const handle = await page.waitForFunction(fn, null, { timeout, polling: 200 });
    return await handle.jsonValue();
  } catch {
    return undefined;
  }
}

// Our app asks for its faces and icon font once it renders, so the fonts must have appeared and
// loaded before the network's quiet means the visit is over; a late face starts the wait again.
export async function settle(page, network, waitForFonts) {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    if (waitForFonts) {
      const loaded = await waitInPage(
        page,
        () => document.fonts.size > 0 && document.fonts.status === 'loaded',
        Math.max(0, deadline - Date.now()),
      );
      if (!loaded) return false;
    }
    if (!(await network.quiet(deadline))) return false;
    if (!waitForFonts || (await page.evaluate(() => document.fonts.status === 'loaded'))) {
      return true;
    }
  }
}
