// The in-page probe of a first visit. Playwright hands the function's source to each page, so it
// must use nothing from outside itself.
//
// Runs in each page before any of its own scripts. Notes the first contentful paint and, on our
// app, taps the "Corte" chip from the moment it exists until the list answers. The tap is the
// pointer and mouse sequence a mouse produces, sent to whatever element lies under the chip's
// centre, as a real tap would be: react-native-web's Pressable presses on the click, and before
// hydration nothing listens, so early taps are lost just as a visitor's would be.
export function probe({ chip, rows, tapEvery }) {
  const marks = { fcp: undefined, chipAt: undefined, answeredAt: undefined, taps: 0 };
  window.__bench = marks;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  if (!chip) return;

  const findChip = () =>
    [...document.querySelectorAll('[role="tab"]')].find((el) => el.textContent.trim() === chip);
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
