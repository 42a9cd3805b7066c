// What the browser tests of the booking calendar share: the moment they run at, the booking page
// they open it on, and its days and grid.
import { expect, type Locator, type Page, radio, shown, test } from './fixtures';

// Wednesday 17 December 2025, 14:37 in Bogotá: today is the 17th, the 18th is chosen.
const NOW = new Date('2025-12-17T14:37:00-05:00');
export const BOOKING = '/reservar?serviceId=s3&barberId=b1';
export const TODAY = 'Wednesday, December 17, 2025';
export const CHOSEN = 'Thursday, December 18, 2025';
export const CHRISTMAS_EVE = 'Wednesday, December 24, 2025';

/** Every test of the calendar starts at NOW. */
export function startClockAtNow(): void {
  test.beforeEach(async ({ page }) => {
    // The clock runs on from here, as it does for the customer.
    await page.clock.install({ time: NOW });
  });
}

export function change(page: Page): Locator {
  return shown(page.getByRole('button', { name: 'Cambiar' }));
}

/** The booking page, once it has taken the address's choices, with the calendar open. */
export async function openPicker(page: Page): Promise<Locator> {
  await page.goto(BOOKING);
  await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
  await change(page).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(day(picker, CHOSEN)).toBeFocused();
  return picker;
}

export function day(picker: Locator, name: string): Locator {
  return picker.getByRole('button', { name, exact: true });
}

/** The month shown: the grid is named by its heading. */
export function grid(picker: Locator): Locator {
  return picker.getByRole('grid');
}
