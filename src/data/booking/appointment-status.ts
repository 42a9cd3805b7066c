// The values a booking's stored texts carry. Only these two statuses are ever written; a stored
// one the app never wrote (by hand, or by a later version) counts as not cancelled, so the
// booking stays on the list and holds its slot (Appointment.isCancelled).

/** The status of a booking as made. */
export const CONFIRMED = 'confirmed';
/** The status of a cancelled booking: the only one that frees its slot and its reminder. */
export const CANCELLED = 'cancelled';

/** How a booking made in the app is paid, and how one stored without a method was. */
export const PAY_AT_THE_SHOP = 'En el Local';
