/*
 * Uses the pages with the keyboard and checks where the focus lands, what the keys change and how
 * the focus ring looks. The long walk compares a short "role: name" text of the focused element
 * after each step, so its steps must run in order: each starts on the page the one before left
 * open. The update test also opens a second tab in the same browser context, which shares the
 * stored bookings with the first.
 */
import {
  confirmComboWithTomas,
  expect,
  type Page,
  radio,
  shown,
  storedAppointments,
  test,
} from './fixtures';

/** The element the keyboard is on: its role and its name. */
function focused(page: Page): Promise<string> {
  // Falls back to the tag name without a role, and to the text without an aria-label. The body
  // counts as nothing, because that is where the focus drops when the focused element goes away.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'nothing';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    return `${role}: ${name}`;
  });
}

test('the focus follows the customer through the pages and back', async ({ page }) => {
  await page.goto('/');
  const rafael = shown(page.getByRole('link', { name: /^Ver perfil de Rafael Quintero/ }));
  // Each step by the keyboard, and where the focus is after it.
  const steps: [string, () => Promise<void>, string | RegExp][] = [
    [
      'a barber opened',
      async () => {
        await rafael.focus();
        await page.keyboard.press('Enter');
      },
      'heading: Rafael Quintero',
    ],
    [
      'back from him',
      async () => {
        await shown(page.getByRole('button', { name: 'Volver' })).focus();
        await page.keyboard.press('Enter');
      },
      /^link: Ver perfil de Rafael Quintero/,
    ],
    [
      'the booking opened',
      async () => {
        await shown(page.getByRole('link', { name: 'Reservar Ahora' })).focus();
        await page.keyboard.press('Enter');
      },
      'heading: Reservar Cita',
    ],
    [
      'the booking confirmed',
      async () => {
        // Confirming before the address's choices have replaced the defaults would book something
        // else, or press a button of the form about to be replaced.
        await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
        await shown(page.getByRole('button', { name: 'Confirmar Reserva' })).focus();
        await page.keyboard.press('Enter');
      },
      'button: Entendido',
    ],
    ['"Entendido"', async () => page.keyboard.press('Enter'), 'link: Reservar Ahora'],
  ];
  for (const [step, act, expected] of steps) {
    await act();
    // Polled, because the focus moves only once the new page or dialog is there. A string matches
    // as a part of the text, a pattern as written.
    await expect.poll(() => focused(page), { message: step }).toMatch(expected);
  }
  await expect(page).toHaveTitle('Servicios · Cortaluz');
});

test('"Actualizar" does what the pull does, from the keyboard', async ({ page, context }) => {
  await page.goto('/citas');
  // The one item is the demo booking of a new installation. Waiting for it shows that the list was
  // drawn before the other tab adds a second.
  await expect(shown(page.getByRole('listitem'))).toHaveCount(1);
  const update = page.getByRole('button', { name: 'Actualizar' });
  const box = (await update.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);

  const other = await context.newPage();
  await confirmComboWithTomas(other);
  await update.focus();
  await page.keyboard.press('Enter');
  await expect(shown(page.getByRole('listitem'))).toHaveCount(2);
  // The list and the storage must agree: the demo booking and the one from the other tab, with
  // neither overwritten.
  expect(await storedAppointments(page)).toHaveLength(2);
});

test('the categories are one radio group: one Tab stop, arrows and Space', async ({ page }) => {
  await page.goto('/');
  const todos = radio(page, 'Todos');
  await todos.focus();
  // One arrow key both moves the focus and makes the choice, so no second key is needed to filter
  // the list.
  await page.keyboard.press('ArrowRight');
  await expect(radio(page, 'Corte')).toBeFocused();
  await expect(radio(page, 'Corte')).toHaveAttribute('aria-checked', 'true');
  await expect(shown(page.getByRole('link', { name: /^Reservar Ritual Barba/ }))).toHaveCount(0);
  await page.keyboard.press('ArrowLeft');
  await expect(todos).toHaveAttribute('aria-checked', 'true');
  // Only the chosen radio may be a Tab stop; the others are reached by the arrows and carry -1.
  await expect(radio(page, 'Corte')).toHaveAttribute('tabindex', '-1');
});

test('the focus ring is whole, round on the round "Volver"', async ({ page }, testInfo) => {
  await page.goto('/reservar?serviceId=s3&barberId=b1');
  await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
  const back = shown(page.getByRole('button', { name: 'Volver' }));
  await back.focus();
  // Leaving and coming back by Tab makes this a focus from the keyboard, the case in which
  // browsers apply :focus-visible.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(back).toBeFocused();
  const ring = await back.evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, offset: style.outlineOffset, radius: style.borderRadius };
  });
  // Inside the control's own box, so that no rounded or scrolling parent clips it.
  expect(ring).toEqual({ style: 'solid', offset: '-2px', radius: '20px' });
  await page.screenshot({
    path: testInfo.outputPath('focus-ring.png'),
    clip: { x: 0, y: 0, width: 200, height: 80 },
  });
});
