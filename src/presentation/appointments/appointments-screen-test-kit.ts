// What the tests of the appointments screen share: the stored texts it reads, the order its
// cards show in, its pull to refresh, and the moment its tests run at.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APPOINTMENTS_KEY } from '@/data/booking-service';
import { appointmentText } from '@/test/fixtures';
import { refreshControlElement, screen } from '@/test/render';

/** A stored appointment as the app writes it. */
export function storedText(
  id: string,
  serviceName: string,
  dateTime: string,
  status: string,
): string {
  return appointmentText({
    id,
    barberId: 'b2',
    barberName: 'Rafael Quintero',
    serviceName,
    price: '14.0',
    dateTime,
    status,
    paymentMethod: 'Efectivo / En el Local',
  });
}

export async function store(...texts: string[]) {
  await AsyncStorage.setItem(APPOINTMENTS_KEY, JSON.stringify(texts));
}

/** Service names of the cards, top to bottom. */
export function shownServices(): string[] {
  return screen.getAllByText(/^Servicio /).map((node) => node.props.children);
}

export function refreshControl() {
  return refreshControlElement();
}

// Wednesday 17 December 2025, 14:37 in Bogotá: the tests' bookings are ahead of it, and so can
// still be cancelled. The clock runs on from there, as the bar's animations need it to.
export const NOW_MS = Date.parse('2025-12-17T14:37:00-05:00');

/** Every test of the screen runs at NOW_MS, and has its spies undone after it. */
export function setUpAppointmentsScreen(): void {
  beforeEach(() => {
    const start = performance.now();
    jest
      .spyOn(Date, 'now')
      .mockImplementation(() => NOW_MS + Math.floor(performance.now() - start));
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });
}
