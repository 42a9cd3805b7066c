import { expect, type Locator, type Page, test as base } from '@playwright/test';
import type { AxeResults } from 'axe-core';

export { expect };
export type { APIRequestContext, CDPSession, Locator, Page } from '@playwright/test';

const SERVICE_WORKER_BLOCKED = 'Service Worker registration blocked by Playwright';

/**
 * Playwright's `test`, failing every test whose page threw or wrote an error or a warning to
 * the console: the app must run quietly in normal use. A file whose server answers with errors
 * on purpose lists the browser's own reports of them in `expectedConsole`. A test that opens
 * more pages has each of them watched the same way with `watchConsole`.
 */
export const test = base.extend<{
  expectedConsole: RegExp[];
  watchConsole: (page: Page) => void;
}>({
  expectedConsole: [[], { option: true }],
  watchConsole: [
    async ({ page, expectedConsole }, use) => {
      const seen: string[] = [];
      const watch = (watched: Page) => {
        watched.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
        watched.on('console', (message) => {
          if (message.type() !== 'error' && message.type() !== 'warning') return;
          if (expectedConsole.some((pattern) => pattern.test(message.text()))) return;
          // Playwright's own note where the config blocks the app's service worker.
          if (message.text() === SERVICE_WORKER_BLOCKED) return;
          seen.push(`console ${message.type()}: ${message.text()}`);
        });
      };
      watch(page);
      await use(watch);
      expect(seen).toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Pages under the top one stay in the document, hidden (hidden tabs only from assistive
 * technology, so role queries skip them), or laid out beneath the page in view, as SDK 58's tabs
 * keep them, with the page set aside (inert): look only at what shows. What lies behind a dialog
 * is inert too, but shows.
 */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).and(locator.page().locator(NOT_SET_ASIDE));
}

const NOT_SET_ASIDE = ':not(main[inert], main[inert] *)';

/**
 * Waits until React has brought `element` to life: from then on it keeps the element's props on
 * it, and a click reaches the app; before, a click is the browser's alone (a link loads its page).
 */
export async function broughtToLife(element: Locator): Promise<void> {
  await expect
    .poll(() =>
      element.evaluate((node) => Object.keys(node).some((key) => key.startsWith('__reactProps$'))),
    )
    .toBe(true);
}

/** Opens the booking page with Combo Elite and Tomás Ibarra chosen, and confirms it. */
export async function confirmComboWithTomas(page: Page): Promise<void> {
  await page.goto('/reservar?serviceId=s3&barberId=b1');
  // Once the page has taken the address's choices, drawing a fresh form.
  await expect(shown(page.getByRole('radio', { name: /^Combo Elite/ }))).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shown(page.getByRole('button', { name: 'Confirmar Reserva' })).click();
  await expect(page.getByRole('dialog', { name: '¡Reserva Confirmada!' })).toBeVisible();
}

/**
 * Answers the app's update checks in this page alone, without the shared update server that
 * the update-check-*.e2e.ts files drive (other files run beside them). `hold` keeps the answer
 * back until it resolves.
 */
export async function answerUpdateChecks(
  page: Page,
  answer: Record<string, unknown>,
  hold?: Promise<void>,
): Promise<void> {
  await page.route('**/cortaluz/updates?*', async (route) => {
    await hold;
    await route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(answer),
    });
  });
}

/** An option of a radio group on the page shown (a service, a barber, a slot). */
export function radio(page: Page, name: string | RegExp): Locator {
  return shown(page.getByRole('radio', { name }));
}

/** The stored appointment texts of the page's origin, newest first. */
export async function storedTexts(page: Page): Promise<string[]> {
  const raw = await page.evaluate(() => localStorage.getItem('cortaluz_appointments'));
  return JSON.parse(raw ?? '[]');
}

/** The stored appointments, read as JSON objects. */
export async function storedAppointments(page: Page): Promise<Record<string, unknown>[]> {
  return (await storedTexts(page)).map((text) => JSON.parse(text));
}

// axe-core's own build for browsers, injected into the page under test.
const AXE = require.resolve('axe-core/axe.min.js');
/** WCAG 2.0, 2.1 and 2.2 A and AA, and axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Every node axe finds at fault on the page as it is now, with the rule it breaks. */
export async function axeViolations(page: Page, tags: string[] = AXE_TAGS): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async (values) => {
    const { axe } = window as unknown as {
      axe: { run: (...args: unknown[]) => Promise<AxeResults> };
    };
    const results = await axe.run(document, { runOnly: { type: 'tag', values } });
    return results.violations.flatMap((rule) =>
      rule.nodes.map((node) => `${rule.id} (${rule.help}): ${node.target.join(' ')}: ${node.html}`),
    );
  }, tags);
}
