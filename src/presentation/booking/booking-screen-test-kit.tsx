// What the tests of the booking screen share: the page under it that opens it, the moment it
// opens at, and the ways to read its choices, its summary and the stored bookings.
import { useRouter } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { requestOutfitFaces } from '@/core/theme/fonts';
import { type CalendarDay } from '@/core/time/calendar-day';
import { type TimeSlot } from '@/data/booking/time-slots';
import { type Barber, type BarberService } from '@/data/models/barber-models';
import { BookingService } from '@/data/booking-service';
import { BookingScreen } from '@/presentation/booking/booking-screen';
import { fixDate } from '@/test/clock';
import { act, fireEvent, renderRoutes, screen, within } from '@/test/render';
import { calendarDay, openDatePicker, pressInCalendar } from '@/test/date-picker';

export const OPENED = new Date('2025-12-17T14:37:00-05:00');
export const DIALOG_TITLE = '¡Reserva Confirmada!';

export const [s1, , s3, s4] = BookingService.services;
export const [b1, b2, b3] = BookingService.barbers;

/**
 * What every test of the booking screen runs in: the theme's faces loaded, the date fixed at
 * OPENED, and the mocks and fake timers of each test undone after it.
 */
export function setUpBookingScreen(): void {
  // The theme's faces load in the background; let them arrive before any screen is drawn.
  beforeAll(async () => {
    requestOutfitFaces([400, 500, 600, 700]);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  // Only the date is fixed: timers, animation frames and promises run as usual.
  beforeEach(() => fixDate(OPENED));

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

/** Animations time themselves by the clock, which stands still here unless moved on. */
export async function letAnimationsEnd() {
  await act(async () => {
    jest.setSystemTime(Date.now() + 1000);
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

/**
 * A page under the booking screen, which opens it with the given choices, as the home and
 * barber pages do; the booking page is shown at once, and has read the stored bookings.
 */
export async function openBooking(
  initial: { service?: BarberService; barber?: Barber; day?: CalendarDay; slot?: TimeSlot } = {},
) {
  function Underneath() {
    const navigation = useRouter();
    return (
      <Pressable onPress={() => navigation.push('/reservar')}>
        <Text>Página anterior</Text>
      </Pressable>
    );
  }
  function Booking() {
    return (
      <BookingScreen
        initialService={initial.service}
        initialBarber={initial.barber}
        initialDay={initial.day}
        initialSlot={initial.slot}
      />
    );
  }
  // The first page stays below both, to show that nothing pops further than one page.
  function First() {
    const navigation = useRouter();
    return (
      <Pressable onPress={() => navigation.push('/underneath')}>
        <Text>Inicio</Text>
      </Pressable>
    );
  }
  // A page that may open above the booking page.
  function Above() {
    return <Text>Otra página</Text>;
  }
  await renderRoutes({ index: First, underneath: Underneath, reservar: Booking, encima: Above });
  await fireEvent.press(screen.getByText('Inicio'));
  await fireEvent.press(screen.getByText('Página anterior'));
  await bookingsRead();
}

/** The booking page reads the stored bookings each time it comes into view. */
export async function bookingsRead() {
  await act(() => BookingService.getAppointments());
}

/** Picks a day in the date picker, by its full name, and saves it. */
export async function chooseDay(name: string) {
  await openDatePicker();
  await fireEvent.press(calendarDay(name));
  await pressInCalendar('Save');
}

export function checked(name: RegExp) {
  return screen.getByRole('radio', { name, checked: true });
}

export function checkedCount() {
  return screen.getAllByRole('radio', { checked: true }).length;
}

export function summary() {
  return within(screen.getByTestId('booking-summary'));
}

/** The value beside a label of the summary. */
export function summaryValue(label: string): string {
  const texts = summary()
    .getAllByText(/.+/)
    .map((text) => text.props.children);
  return texts[texts.indexOf(label) + 1];
}

export function storedTexts(raw: string | null): string[] {
  return JSON.parse(raw ?? '[]');
}
