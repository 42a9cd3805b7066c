/** The shop's booking slots, as labels on the 12-hour clock; none at one in the afternoon. */
export const TIME_SLOTS: readonly string[] = Object.freeze([
  '09:00 AM',
  '10:00 AM',
  '11:00 AM',
  '12:00 PM',
  '02:00 PM',
  '03:00 PM',
  '04:00 PM',
  '05:00 PM',
  '06:00 PM',
  '07:00 PM',
]);

const SLOT_LABEL = /^(\d{2}):(\d{2}) (AM|PM)$/;

/**
 * The clock time of a slot label such as "02:00 PM", read on the 12-hour clock the way the
 * shop writes its slots: "12:00 PM" is noon, any other PM adds 12, AM keeps its hour.
 */
export function slotClockTime(label: string): { hour: number; minute: number } {
  const match = SLOT_LABEL.exec(label);
  if (!match) throw new RangeError(`Not a time slot label: "${label}"`);
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (match[3] === 'PM' && hour !== 12) return { hour: hour + 12, minute };
  return { hour, minute };
}

/**
 * A clock time as the shop writes its slots: two-digit hour on the 12-hour clock, "AM"/"PM"
 * (11:00 → "11:00 AM", 14:30 → "02:30 PM", 0:15 → "12:15 AM").
 */
export function clockLabel(hour: number, minute: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}
