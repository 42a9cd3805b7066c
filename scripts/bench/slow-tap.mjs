// A tap as soon as the front page is drawn, on a slow phone and network: how long until the
// barber page it asks for is shown. On such a phone the page is drawn long before its scripts
// have run, and a control that is no link ignores the tap until they have.
//
// The tap is the browser's own input (Playwright's mouse, through CDP), on the first barber card
// where it lies at the first paint; it is repeated while nothing has happened, as a customer
// would tap again, and no longer once a page load has begun (a second tap then would start
// that load again).
import { watchNetwork } from './network.mjs';
import { settle, WAIT_MS } from './settle.mjs';

/** The slow profile: 1.6 Mbps down, 750 kbps up, 150 ms latency, and the CPU 4× slower. */
export const SLOW_PROFILE = {
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
  latencyMs: 150,
  cpuSlowdown: 4,
};

const TAP_AGAIN_MS = 100;

// Runs in every document of the page before its own scripts, the barber page's too when the
// tap loads it. Reports, through the bindings, the front page's first paint with the card's
// centre then, and the moment a frame has drawn the barber's heading in sight. Times are the
// epoch's, which both documents share.
function slowTapProbe({ card, heading }) {
  const epoch = () => performance.timeOrigin + performance.now();
  let painted = false;
  const findCard = () => document.querySelector(`[aria-label^="${card}"]`);
  const reportPaint = (paintEpoch) => {
    const el = findCard();
    if (!el) return false;
    const box = el.getBoundingClientRect();
    window.__slowTapPainted({
      at: paintEpoch,
      x: box.left + box.width / 2,
      y: box.top + box.height / 2,
    });
    return true;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint' || painted) continue;
      painted = true;
      const at = performance.timeOrigin + entry.startTime;
      if (!reportPaint(at)) {
        // The card's HTML had not arrived with the first paint: the tap waits for it.
        const waiting = new MutationObserver(() => {
          if (reportPaint(at)) waiting.disconnect();
        });
        waiting.observe(document, { childList: true, subtree: true });
      }
    }
  }).observe({ type: 'paint', buffered: true });

  const inSight = (el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.closest('[inert], [aria-hidden="true"]') === null &&
    (() => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
    })();
  const headingShown = () =>
    [...document.querySelectorAll('[role="heading"], h1, h2')].some(
      (el) => el.textContent.trim() === heading && inSight(el),
    );
  let reported = false;
  const look = () => {
    if (reported || !headingShown()) return;
    reported = true;
    // After the frame that draws it.
    requestAnimationFrame(() => setTimeout(() => window.__slowTapShown(epoch())));
  };
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
  // A page pushed in the app may come into sight by a change of style alone.
  const poll = () => {
    look();
    if (!reported) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * One cold visit of `url` on the slow profile, tapping the card named `card` from the first
 * paint until the page whose heading is `heading` is shown. Returns the first paint (ms after
 * the address was opened), the time from it to the page shown, the taps and whether the page
 * came by a new page load or in the app.
 */
export async function slowTapVisit(browser, { url, viewport, card, heading }) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const network = watchNetwork(page);
    let painted;
    const firstPaint = new Promise((resolve) => (painted = resolve));
    let shown;
    const barberShown = new Promise((resolve) => (shown = resolve));
    await page.exposeBinding('__slowTapPainted', (_, mark) => painted(mark));
    await page.exposeBinding('__slowTapShown', (_, at) => shown(at));
    let loads = 0;
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads += 1;
    });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_PROFILE.latencyMs,
      downloadThroughput: SLOW_PROFILE.downloadBitsPerSecond / 8,
      uploadThroughput: SLOW_PROFILE.uploadBitsPerSecond / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PROFILE.cpuSlowdown });
    await page.addInitScript(slowTapProbe, { card, heading });

    const openedAt = Date.now();
    // Not awaited: the tap comes at the first paint, long before the page has loaded.
    const opening = page.goto(url, { timeout: WAIT_MS, waitUntil: 'commit' });
    const mark = await withDeadline(firstPaint, 'the first paint');
    await opening;
    let done = false;
    const shownAt = barberShown.then((at) => {
      done = true;
      return at;
    });
    const loadsBefore = loads;
    let taps = 0;
    while (!done && loads === loadsBefore) {
      await page.mouse.click(mark.x, mark.y);
      taps += 1;
      await Promise.race([shownAt, new Promise((resolve) => setTimeout(resolve, TAP_AGAIN_MS))]);
      if (Date.now() - openedAt > WAIT_MS) throw new Error('The barber page never showed.');
    }
    const at = await withDeadline(shownAt, 'the barber page');
    // The visit runs to its end, so that nothing of it is left to weigh on the next.
    await settle(page, network, false);
    return {
      fcp: mark.at - openedAt,
      tapToShown: at - mark.at,
      taps,
      byPageLoad: loads > loadsBefore,
    };
  } finally {
    await context.close();
  }
}

function withDeadline(promise, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`No ${what} within ${WAIT_MS} ms.`)), WAIT_MS);
    }),
  ]).finally(() => clearTimeout(timer));
}
