import { fireEvent, screen } from '@/test/render';

/** Opens the booking calendar by its "Cambiar" button; its code arrives apart from the page's. */
export async function openDatePicker(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Cambiar' }));
  await screen.findByRole('header', { name: 'Select date' });
}

/** A day of the open calendar, by the name its button has: "Wednesday, December 24, 2025". */
export function calendarDay(name: string) {
  return screen.getByRole('button', { name });
}

/** Presses one of the calendar's own buttons: "Save", "Close", "Next month"… */
export async function pressInCalendar(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
}
