// For the store's tests: a booking of theirs, its stored text, and the stored list.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DateTime } from '@/core/time/date-time';
import { appointmentToJsonText } from '@/data/models/appointment-text';
import { Appointment } from '@/data/models/barber-models';
import { APPOINTMENTS_KEY } from '@/data/booking-service';
import { appointmentText } from '@/test/fixtures';

/** A booking with Joaquín Berrío on 18 December 2025 at 14:00. */
export function booking(id: string, status = 'confirmed'): Appointment {
  return new Appointment({
    id,
    barberId: 'b3',
    barberName: 'Joaquín Berrío',
    serviceName: 'Afeitado de Cabeza a Navaja',
    price: 15,
    dateTime: DateTime.local(2025, 12, 18, 14),
    status,
    paymentMethod: 'En el Local',
  });
}

/** The stored text of `booking(id)`. */
export const bookingText = (id: string) =>
  appointmentText({
    id,
    barberId: 'b3',
    barberName: 'Joaquín Berrío',
    serviceName: 'Afeitado de Cabeza a Navaja',
    price: '15.0',
    dateTime: '2025-12-18T14:00:00.000',
    status: 'confirmed',
    paymentMethod: 'En el Local',
  });

export const stored = async () => AsyncStorage.getItem(APPOINTMENTS_KEY);
export const storedTexts = async () => JSON.parse((await stored()) ?? 'null') as string[] | null;
export const store = (appointments: Appointment[]) =>
  AsyncStorage.setItem(APPOINTMENTS_KEY, JSON.stringify(appointments.map(appointmentToJsonText)));
export const ids = (appointments: readonly Appointment[]) => appointments.map((a) => a.id);

/** Fixes the clock at a local date and time. */
export function setClock(year: number, month: number, day: number, hour: number, minute = 0) {
  jest.useFakeTimers({ now: new Date(year, month - 1, day, hour, minute, 12, 345) });
}
