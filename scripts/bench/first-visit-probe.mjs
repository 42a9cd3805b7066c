// The in-page probe of a first visit. Playwright hands the function's source to each page, so it
// must use nothing from outside itself.
//
// Runs in each page before any of its own scripts. Notes the first contentful paint and the long
// tasks (the main thread's blocking time is read from them) and, on the apps that have it, taps
// the "Corte" chip from the moment it exists until the list answers. The tap is the
// pointer and mouse sequence a mouse produces, sent to whatever element lies under the chip's
// centre, as a real tap would be: react-native-web's Pressable presses on the click, and before
// hydration nothing listens, so early taps are lost just as a visitor's would be.
export function probe({ chip, rows, tapEvery }) {
  const marks = {
    fcp: undefined,
    chipAt: undefined,
    answeredAt: undefined,
    taps: 0,
    longTasks: [],
  };
  window.__bench = marks;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });

  if (!chip) return;

  const findChip = () =>
    // A radio of ours, named by its label, a tab of the floor's, by its text.
    [...document.querySelectorAll('[role="radio"], [role="tab"]')].find(
      (el) => (el.getAttribute('aria-label') ?? el.textContent).trim() === chip,
    );
  const answered = () => {
    const labels = [...document.querySelectorAll('[aria-label^="Reservar "]')].map((el) =>
      el.getAttribute('aria-label'),
    );
    return labels.length === rows.length && rows.every((label) => labels.includes(label));
  };
  let timer;
  const tap = () => {
    const el = findChip();
    if (!el) return;
    const box = el.getBoundingClientRect();
    const clientX = box.left + box.width / 2;
    const clientY = box.top + box.height / 2;
    const target = document.elementFromPoint(clientX, clientY) ?? el;
    const init = {
      bubbles: true,
      cancelable: true,
      composed: true,
      view: window,
      clientX,
      clientY,
    };
    const pointer = { ...init, pointerId: 1, pointerType: 'mouse', isPrimary: true };
    target.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
    target.dispatchEvent(new MouseEvent('mousedown', { ...init, buttons: 1 }));
    target.dispatchEvent(new PointerEvent('pointerup', pointer));
    target.dispatchEvent(new MouseEvent('mouseup', init));
    target.dispatchEvent(new MouseEvent('click', init));
    marks.taps += 1;
  };
  // React commits the press synchronously inside the click, so the observer sees the filtered
  // list in the same task as the tap that worked.
  const observer = new MutationObserver(() => {
    if (marks.chipAt === undefined && findChip()) {
      marks.chipAt = performance.now();
      tap();
      timer = setInterval(tap, tapEvery);
    }
    if (marks.chipAt !== undefined && answered()) {
      marks.answeredAt = performance.now();
      clearInterval(timer);
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

const LONG_TASK_MS = 50;

/**
 * Total blocking time between two moments of a visit, as Lighthouse counts it: of each long
 * task, the part within the window beyond its first 50 ms.
 */
export function blockingTime(longTasks, from, to) {
  if (from === undefined || to === undefined) return undefined;
  let total = 0;
  for (const [start, duration] of longTasks) {
    const inWindow = Math.min(start + duration, to) - Math.max(start, from);
    if (inWindow > LONG_TASK_MS) total += inWindow - LONG_TASK_MS;
  }
  return total;
}
