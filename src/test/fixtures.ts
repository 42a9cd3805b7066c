/**
 * Stored appointment texts, written out as the app stores them, for the unit tests and the
 * browser tests alike. Plain TypeScript with no imports, so that Playwright's loader reads it
 * as well as Jest does.
 */

/** The members of a stored appointment, the price as it is written ("18.0"). */
export type StoredAppointment = {
  id: string;
  barberId: string;
  barberName: string;
  serviceName: string;
  price: string;
  dateTime: string;
  status: string;
  paymentMethod: string;
};

/** The stored text of an appointment whose texts need no JSON escape. */
export function appointmentText(members: StoredAppointment): string {
  const { id, barberId, barberName, serviceName, price, dateTime, status, paymentMethod } = members;
  return (
    `{"id":"${id}","barberId":"${barberId}","barberName":"${barberName}",` +
    `"serviceName":"${serviceName}","price":${price},"dateTime":"${dateTime}",` +
    `"status":"${status}","paymentMethod":"${paymentMethod}"}`
  );
}

const TOMAS = { id: 'b1', name: 'Tomás Ibarra' };
const SIGNATURE = { name: 'Corte Signature & Fade', price: 18 };

/**
 * The stored text of a booking made on the booking form (confirmed, paid at the shop), by
 * default of "Corte Signature & Fade" (s1) with Tomás Ibarra (b1).
 */
export function bookingText(
  id: string,
  dateTime: string,
  barber: { id: string; name: string } = TOMAS,
  service: { name: string; price: number } = SIGNATURE,
): string {
  const { price } = service;
  return appointmentText({
    id,
    barberId: barber.id,
    barberName: barber.name,
    serviceName: service.name,
    price: Number.isInteger(price) ? price.toFixed(1) : String(price),
    dateTime,
    status: 'confirmed',
    paymentMethod: 'En el Local',
  });
}

/** The demo booking that a new installation seeds, at `dateTime`. */
export function demoText(dateTime: string): string {
  return appointmentText({
    id: 'apt_demo_1',
    barberId: TOMAS.id,
    barberName: TOMAS.name,
    serviceName: SIGNATURE.name,
    price: '18.0',
    dateTime,
    status: 'confirmed',
    paymentMethod: 'Efectivo / En el Local',
  });
}
