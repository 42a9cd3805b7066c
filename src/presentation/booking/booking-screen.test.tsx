/*
 * Drives the whole booking page as a customer would: its defaults, its selections, the date
 * picker, the confirmation with its dialog and reminder, and the slots that cannot be booked. Each
 * test fixes the date, opens the page on top of two others through openBooking, acts on it by
 * accessible names, and compares the screen with the texts in AsyncStorage. Only the date is faked
 * by default, so promises and timers run for real and tests have to wait for reads, writes and
 * animations before they assert. The page's first read seeds a demo booking, which is why an
 * otherwise untouched store holds one entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, useRouter } from 'expo-router';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { fakeNotificationDevice } from '@/test/fake-notifications';
import { requestOutfitFaces } from '@/core/theme/fonts';
import { type CalendarDay } from '@/core/time/calendar-day';
import { DateTime } from '@/core/time/date-time';
import { slotLabelled, type TimeSlot } from '@/data/booking/time-slots';
import { Appointment, type Barber, type BarberService } from '@/data/models/barber-models';
import { APPOINTMENTS_KEY, BookingService } from '@/data/booking-service';
import { BookingScreen } from '@/presentation/booking/booking-screen';
import { SLOT_GONE, SLOT_YOURS } from '@/presentation/booking/time-slot-options';
import { SAVE_FAILED } from '@/presentation/booking/use-booking-confirmation';
import { ALL_BUT_DATE, fixDate } from '@/test/clock';
import { appointmentText, bookingText, demoText } from '@/test/fixtures';
import { act, fireEvent, renderRoutes, screen, waitFor, within } from '@/test/render';
import { calendarDay, openDatePicker, pressInCalendar } from '@/test/date-picker';

// The test renderer keeps no native views for a screen reader's focus to go to; and the focus
// a dialog gives back a moment after it closes would come after the last test has ended.
jest.mock('@/core/ui/page-focus', () => ({ moveFocusTo: jest.fn(), usePageFocus: () => {} }));

// The theme's faces load in the background; let them arrive before any screen is drawn.
beforeAll(async () => {
  // The request only starts the loading. The zero timeout then gives up one turn of the event
  // loop, which lets promise callbacks already queued run before the first test.
  requestOutfitFaces([400, 500, 600, 700]);
  await new Promise((resolve) => setTimeout(resolve, 0));
});

/**
 * This lies between the 02:00 PM and 03:00 PM slots, so five slots have started and five are
 * ahead. Expected stored times carry no offset, so they match only when the tests run in a zone
 * five hours behind UTC.
 */
const OPENED = new Date('2025-12-17T14:37:00-05:00');
const DIALOG_TITLE = '¡Reserva Confirmada!';

/**
 * Taken by position, with the second service skipped: s1 and b1 are what the page selects when it
 * is given nothing, so the order of both lists matters here.
 */
const [s1, , s3, s4] = BookingService.services;
const [b1, b2, b3] = BookingService.barbers;

// Only the date is fixed: timers, animation frames and promises run as usual.
beforeEach(() => fixDate(OPENED));

// Spies and the fixed clock would otherwise carry over into the next test, where a replaced
// addAppointment or a moved date would change the results.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Animations time themselves by the clock, which stands still here unless moved on. */
async function letAnimationsEnd() {
  // Both steps are needed: the jump of 1000 ms makes an animation see its duration as over, and
  // the real wait of 100 ms lets frames run to notice it. With setTimeout faked, the wait would
  // not end by itself.
  await act(async () => {
    jest.setSystemTime(Date.now() + 1000);
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

/**
 * A page under the booking screen, which opens it with the given choices, as the home and
 * barber pages do; the booking page is shown at once, and has read the stored bookings.
 */
async function openBooking(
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
  // The choices come from the enclosing call and not from the route, so opening the page a second
  // time within a test starts from the same ones.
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
  renderRoutes({ index: First, underneath: Underneath, reservar: Booking, encima: Above });
  // The two presses build the stack First, Underneath, Booking. After a close, "Página anterior"
  // on screen means one page was popped, and "Inicio" would mean two.
  fireEvent.press(screen.getByText('Inicio'));
  fireEvent.press(screen.getByText('Página anterior'));
  await bookingsRead();
}

/** The booking page reads the stored bookings each time it comes into view. */
async function bookingsRead() {
  // This makes a read of its own and never calls the page. Awaiting it inside act gives the page's
  // read, begun earlier, the chance to finish and its state updates to be applied.
  await act(() => BookingService.getAppointments());
}

/** Picks a day in the date picker, by its full name, and saves it. */
async function chooseDay(name: string) {
  // Pressing a day only marks it inside the picker; "Save" is what hands it to the page.
  await openDatePicker();
  fireEvent.press(calendarDay(name));
  pressInCalendar('Save');
}

/**
 * The lookup throws unless exactly one checked radio matches, so calling it is already a check.
 * Slot patterns are closed with $ because /^11:00 AM/ alone would also accept "11:00 AM,
 * Reservado".
 */
function checked(name: RegExp) {
  return screen.getByRole('radio', { name, checked: true });
}

/**
 * Counts over all groups together: 3 with a service, a barber and a slot, 2 when no slot is left
 * to select. It throws instead of returning 0, since getAllByRole needs at least one match.
 */
function checkedCount() {
  return screen.getAllByRole('radio', { checked: true }).length;
}

function summary() {
  return within(screen.getByTestId('booking-summary'));
}

/** The value beside a label of the summary. */
function summaryValue(label: string): string {
  // Lists the summary's texts in the order they are drawn and takes the one after the label, so
  // "Horario" leads to "11:00 AM (18/12/2025)". This relies on each value being a single string
  // drawn right after its label. For an unknown label indexOf gives -1, and the first text comes
  // back instead of an error.
  const texts = summary()
    .getAllByText(/.+/)
    .map((text) => text.props.children);
  return texts[texts.indexOf(label) + 1];
}

/**
 * The store holds a JSON array of strings, each of them the JSON of one booking. Only the outer
 * layer is decoded, so tests compare the exact text written. A key that was never set counts as an
 * empty list.
 */
function storedTexts(raw: string | null): string[] {
  return JSON.parse(raw ?? '[]');
}

describe('defaults', () => {
  // In each row initial is what the caller passes, while service and barber are what must end up
  // selected, including the part the caller left out.
  test.each([
    { caller: 'nothing chosen', initial: {}, service: s1, barber: b1 },
    { caller: 'a home service row', initial: { service: s4 }, service: s4, barber: b1 },
    { caller: 'a barber page', initial: { barber: b3 }, service: s1, barber: b3 },
    { caller: 'the promotion', initial: { service: s3, barber: b1 }, service: s3, barber: b1 },
  ])('from $caller: $service.id and $barber.id', async ({ initial, service, barber }) => {
    await openBooking(initial);

    expect(checked(new RegExp(`^${escape(service.name)}`))).toBeOnTheScreen();
    expect(checked(new RegExp(`^${barber.name}`))).toBeOnTheScreen();
    expect(checked(/^11:00 AM$/)).toBeOnTheScreen();
    expect(checkedCount()).toBe(3);
    expect(summaryValue('Servicio')).toBe(service.name);
    expect(summaryValue('Barbero')).toBe(barber.name);
  });

  test('tomorrow at "11:00 AM", in the date row and the summary', async () => {
    await openBooking();

    expect(screen.getByText('Reservar Cita')).toBeOnTheScreen();
    expect(screen.getByTestId('booking-date')).toHaveTextContent('18/12/2025');
    expect(summaryValue('Horario')).toBe('11:00 AM (18/12/2025)');
    expect(summary().getByText('$18.00')).toBeOnTheScreen();
    // Every slot on every day, also those already past today.
    expect(within(screen.getByLabelText('Horario')).getAllByRole('radio')).toHaveLength(10);
  });
});

describe('opened with a day and a slot (its address, on a reload)', () => {
  // The assertion with ! holds because the labels passed here are all among the page's ten slots.
  const at = (label: string) => slotLabelled(label)!;

  test('takes both while they can be booked', async () => {
    await openBooking({
      service: s3,
      day: { year: 2025, month: 12, day: 20 },
      slot: at('04:00 PM'),
    });
    expect(screen.getByTestId('booking-date')).toHaveTextContent('20/12/2025');
    expect(checked(/^04:00 PM$/)).toBeOnTheScreen();
    expect(summaryValue('Horario')).toBe('04:00 PM (20/12/2025)');
  });

  test.each([
    // Opened on 17 December 2025 at 14:37: bookable from that day to 16 January 2026.
    ['a day gone by', { year: 2025, month: 12, day: 16 }, '11:00 AM (18/12/2025)'],
    ['a day past the bookable ones', { year: 2026, month: 1, day: 17 }, '11:00 AM (18/12/2025)'],
    ['the last bookable day', { year: 2026, month: 1, day: 16 }, '11:00 AM (16/1/2026)'],
  ])('%s gives way to the default day', async (_, day, horario) => {
    // The range includes both ends: 17 December plus 30 days is 16 January, still bookable, and 17
    // January is the first day out. A day outside it falls back to tomorrow, not to the nearest
    // bookable day.
    await openBooking({ day, slot: at('11:00 AM') });
    expect(summaryValue('Horario')).toBe(horario);
  });

  test('a slot whose time has come that day gives way to the default', async () => {
    // Today is a bookable day, so it is kept and only the slot gives way. The usual default, 11:00
    // AM, has started as well, which leaves 03:00 PM as the first slot after 14:37. No notice
    // appears, as the customer has not pressed for anything yet.
    await openBooking({ day: { year: 2025, month: 12, day: 17 }, slot: at('09:00 AM') });
    expect(checked(/^03:00 PM$/)).toBeOnTheScreen();
    expect(summaryValue('Horario')).toBe('03:00 PM (17/12/2025)');
    expect(screen.queryByText(SLOT_GONE)).toBeNull();
  });
});

test('each selection replaces its own field and the summary follows', async () => {
  await openBooking();

  fireEvent.press(screen.getByRole('radio', { name: /^Combo Elite/ }));
  expect(checked(/^Combo Elite/)).toBeOnTheScreen();
  expect(summaryValue('Servicio')).toBe('Combo Elite (Corte + Barba + Mascarilla)');
  expect(summary().getByText('$28.00')).toBeOnTheScreen();
  expect(checked(/^Tomás Ibarra/)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('radio', { name: /^Rafael Quintero/ }));
  expect(checked(/^Rafael Quintero/)).toBeOnTheScreen();
  expect(summaryValue('Barbero')).toBe('Rafael Quintero');
  expect(summaryValue('Servicio')).toBe('Combo Elite (Corte + Barba + Mascarilla)');

  // The second press is deliberate: a slot is a radio and not a toggle, so pressing it again must
  // not clear it.
  fireEvent.press(screen.getByRole('radio', { name: '02:00 PM' }));
  fireEvent.press(screen.getByRole('radio', { name: '02:00 PM' }));
  expect(checked(/^02:00 PM$/)).toBeOnTheScreen();
  expect(summaryValue('Horario')).toBe('02:00 PM (18/12/2025)');
  expect(checkedCount()).toBe(3);
});

test('the back arrow closes the screen without storing anything', async () => {
  await openBooking();
  fireEvent.press(screen.getByRole('radio', { name: /^Rafael Quintero/ }));

  fireEvent.press(screen.getByLabelText('Volver'));

  expect(screen.getByText('Página anterior')).toBeOnTheScreen();
  expect(screen.queryByText('Reservar Cita')).toBeNull();
  // Only the demo booking, which the page's read of the store seeded as it opened.
  expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))).toEqual([
    demoText('2025-12-18T17:37:00.000'),
  ]);
  // Opening again starts from the defaults.
  fireEvent.press(screen.getByText('Página anterior'));
  // The reopened page does its own read of the store, which has to finish before the check, just
  // as on the first opening.
  await bookingsRead();
  expect(checked(/^Tomás Ibarra/)).toBeOnTheScreen();
});

describe('the date picker', () => {
  test('offers today to 30 days ahead and opens on the selected day', async () => {
    await openBooking();
    await openDatePicker();

    expect(screen.getByText('Dec 18')).toBeOnTheScreen();
    expect(calendarDay('Thursday, December 18, 2025')).toBeSelected();
    expect(calendarDay('Tuesday, December 16, 2025')).toBeDisabled();
    expect(calendarDay('Wednesday, December 17, 2025')).toBeEnabled();
    // Each end of the range is checked by a pair of neighbouring days, 16 and 17 December, then 16
    // and 17 January. The second pair needs the next month on view.
    pressInCalendar('Next month');
    expect(calendarDay('Friday, January 16, 2026')).toBeEnabled();
    expect(calendarDay('Saturday, January 17, 2026')).toBeDisabled();
  });

  test('a chosen day shows in the date row and the summary, and the picker reopens on it', async () => {
    await openBooking();
    await openDatePicker();

    fireEvent.press(calendarDay('Wednesday, December 24, 2025'));
    pressInCalendar('Save');

    expect(screen.getByTestId('booking-date')).toHaveTextContent('24/12/2025');
    expect(summaryValue('Horario')).toBe('11:00 AM (24/12/2025)');

    await openDatePicker();
    expect(screen.getByText('Dec 24')).toBeOnTheScreen();
  });

  test('dismissing changes nothing', async () => {
    await openBooking();
    await openDatePicker();

    fireEvent.press(calendarDay('Wednesday, December 24, 2025'));
    // The press on the 24th lived only in the picker. Reopening it below shows that the unsaved
    // day was dropped there too, not just kept off the page.
    pressInCalendar('Close');

    expect(screen.getByTestId('booking-date')).toHaveTextContent('18/12/2025');
    await openDatePicker();
    expect(screen.getByText('Dec 18')).toBeOnTheScreen();
  });
});

describe('confirming', () => {
  test('stores the booking in front of the demo one, then shows the dialog', async () => {
    await openBooking();
    fireEvent.press(screen.getByRole('radio', { name: /^Rafael Quintero/ }));

    fireEvent.press(screen.getByRole('button', { name: 'Confirmar Reserva' }));

    expect(await screen.findByText(DIALOG_TITLE)).toBeOnTheScreen();
    expect(
      screen.getByText('Tu cita con Rafael Quintero está agendada para el 11:00 AM.'),
    ).toBeOnTheScreen();
    // The dialog comes only after the write, so the store can be read once it is on screen. The id
    // is the press time in milliseconds, and the new booking stands before the older one.
    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))).toEqual([
      bookingText(`apt_${OPENED.getTime()}`, '2025-12-18T11:00:00.000', b2),
      // The demo booking that the store seeds, 27 hours after it first reads (the page opening).
      demoText('2025-12-18T17:37:00.000'),
    ]);
  });

  test('screen readers hear the confirmation when its dialog opens', async () => {
    // React Native's own mock keeps its calls from test to test.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await openBooking();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar Reserva' }));

    await screen.findByText(DIALOG_TITLE);
    // Comparing the whole list of calls also catches a message announced twice.
    expect(announce.mock.calls).toEqual([
      ['Tu cita con Tomás Ibarra está agendada para el 11:00 AM.'],
    ]);
  });

  test('"Entendido" closes the dialog and the booking screen, one page only', async () => {
    await openBooking();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar Reserva' }));
    await screen.findByText(DIALOG_TITLE);

    // A tap outside the dialog does nothing.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.getByText(DIALOG_TITLE)).toBeOnTheScreen();

    // One press has two effects: the dialog closes and the page under it is popped. Seeing "Página
    // anterior" afterwards shows that the pop stopped after one page.
    fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));

    await letAnimationsEnd();
    expect(screen.queryByText('Reservar Cita')).toBeNull();
    expect(screen.getByText('Página anterior')).toBeOnTheScreen();
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
  });

  test('the back action closes only the dialog', async () => {
    await openBooking();
    fireEvent.press(screen.getByRole('radio', { name: '05:00 PM' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar Reserva' }));
    await screen.findByText(DIALOG_TITLE);

    // While the dialog is open it takes the back action for itself, so the page below stays with
    // its selection. The booking is not undone either: the store still holds it beside the demo
    // one.
    act(() => router.back());
    await letAnimationsEnd();

    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(screen.getByText('Reservar Cita')).toBeOnTheScreen();
    expect(checked(/^05:00 PM$/)).toBeOnTheScreen();
    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))).toHaveLength(2);

    // With no dialog open, the back action leaves the page again.
    act(() => router.back());
    expect(screen.getByText('Página anterior')).toBeOnTheScreen();
  });

  test("behind its dialog the booking looks made, not gone; back on the page, it is the customer's", async () => {
    await openBooking();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar Reserva' }));
    await screen.findByText(DIALOG_TITLE);
    // By now a read of the store returns the new booking, which would mark 11:00 AM as taken.
    // Waiting for it shows that the page holds that mark back while the dialog is up.
    await bookingsRead();

    // Nothing behind the dialog says the slot is unavailable.
    const behind = { includeHiddenElements: true };
    // An open dialog hides the page from ordinary queries. Without includeHiddenElements this
    // lookup would fail, and the null checks below would pass whatever the page showed.
    expect(screen.getByRole('radio', { name: '11:00 AM', checked: true, ...behind })).toBeTruthy();
    expect(screen.queryByText('Reservado', behind)).toBeNull();
    expect(screen.queryByText(SLOT_YOURS, behind)).toBeNull();
    expect(screen.queryByText(SLOT_GONE, behind)).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirmar Reserva', ...behind })).toBeEnabled();

    act(() => router.back());
    await letAnimationsEnd();
    await bookingsRead();

    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    // The slot is now closed like any other booked one, but the notice differs: SLOT_YOURS,
    // because the booking holding it was made from this page.
    expect(checked(/^11:00 AM, Reservado$/)).toBeDisabled();
    expect(screen.getByText(SLOT_YOURS)).toBeOnTheScreen();
    expect(screen.queryByText(SLOT_GONE)).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirmar Reserva' })).toBeDisabled();
  });

  test('two quick presses store two bookings, each with its dialog; one pop', async () => {
    await openBooking();
    const confirm = screen.getByRole('button', { name: 'Confirmar Reserva' });

    fireEvent.press(confirm);
    // Ids come from the clock, which stands still. Without these 5 ms both bookings would get the
    // same id.
    jest.setSystemTime(OPENED.getTime() + 5);
    fireEvent.press(confirm);

    await waitFor(() =>
      expect(screen.getAllByText(DIALOG_TITLE, { includeHiddenElements: true })).toHaveLength(2),
    );
    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))).toEqual([
      bookingText(`apt_${OPENED.getTime() + 5}`, '2025-12-18T11:00:00.000'),
      bookingText(`apt_${OPENED.getTime()}`, '2025-12-18T11:00:00.000'),
      // The store first read as the page opened.
      demoText('2025-12-18T17:37:00.000'),
    ]);
    // The first dialog lies beneath the second, out of the screen reader's reach.
    expect(screen.getAllByText(DIALOG_TITLE)).toHaveLength(1);

    // Both presses land before the screen redraws.
    const top = screen.getByRole('button', { name: 'Entendido' });
    // A single act holds back the redraw, so the second press meets the same button as the first
    // and cannot be stopped by the button having gone.
    act(() => {
      fireEvent.press(top);
      fireEvent.press(top);
    });

    await letAnimationsEnd();
    // A second pop would have landed on "Inicio", so two presses on "Entendido" count as one.
    expect(screen.getByText('Página anterior')).toBeOnTheScreen();
    expect(screen.queryByText('Reservar Cita')).toBeNull();
  });

  test('a screen left while the store works gets no dialog; the booking stays', async () => {
    // The ! tells TypeScript that release is set before use, which holds because a Promise runs
    // its executor at once.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const add = BookingService.addAppointment.bind(BookingService);
    jest.spyOn(BookingService, 'addAppointment').mockImplementation(async (appointment) => {
      await gate;
      await add(appointment);
    });
    await openBooking();

    fireEvent.press(screen.getByRole('button', { name: 'Confirmar Reserva' }));
    fireEvent.press(screen.getByLabelText('Volver'));
    // The gate opens only after the page has been left, so the write finishes with no page to show
    // a dialog. The async act lets that late work run before the checks.
    await act(async () => release());

    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))).toHaveLength(2);
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(screen.getByText('Página anterior')).toBeOnTheScreen();
  });

  test('a stored booking gets its reminder two hours ahead, once its dialog has closed', async () => {
    // The device starts with the question unasked and would answer yes, so a permission of
    // "granted" later proves that the question was put.
    const device = fakeNotificationDevice({ permission: 'undetermined', answer: 'granted' });
    await openBooking();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar Reserva' }));
    await screen.findByText(DIALOG_TITLE);
    // An empty act lets pending promise work run. A request made together with the dialog would
    // have shown up by the checks below.
    await act(async () => {});
    // The system's question about reminders never comes over the confirmation.
    expect(device.state.permission).toBe('undetermined');
    expect(device.state.scheduled.size).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
    await waitFor(() => expect(device.state.scheduled.size).toBe(1));
    expect(device.state.permission).toBe('granted');
    // Reminders are filed under the booking's id. Two hours before 11:00 AM is 9:00 AM on the same
    // day, which is why the text can say "hoy".
    expect(device.state.scheduled.get(`apt_${OPENED.getTime()}`)?.content.body).toBe(
      'Tu cita con Tomás Ibarra es hoy a las 11:00 AM',
    );
  });

  test('a booking that cannot be stored opens no dialog and says so; a retry stores it once', async () => {
    await openBooking();
    // Taken after opening, because the page's first read writes the demo booking to the store.
    const storedBefore = await AsyncStorage.getItem(APPOINTMENTS_KEY);
    // Rejects the next write only, so it has to be set after openBooking; otherwise the demo
    // booking's write could use it up. The retry below then meets a working store.
    jest
      .mocked(AsyncStorage.setItem)
      .mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    const confirm = screen.getByRole('button', { name: 'Confirmar Reserva' });

    fireEvent.press(confirm);
    expect(await screen.findByText(SAVE_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(await AsyncStorage.getItem(APPOINTMENTS_KEY)).toBe(storedBefore);

    // The same button is pressed again without any reset, so a failed write must leave it usable.
    // Two entries at the end, the demo booking and this one, show that the failed try left nothing
    // behind.
    fireEvent.press(confirm);
    expect(await screen.findByText(DIALOG_TITLE)).toBeOnTheScreen();
    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))).toHaveLength(2);
  });
});

describe('slots that cannot be booked', () => {
  // Split at OPENED, 14:37: the 02:00 PM slot has begun and 03:00 PM is the next. Hour 13 has no
  // slot.
  const STARTED = ['09:00 AM', '10:00 AM', '11:00 AM', '12:00 PM', '02:00 PM'];
  const AHEAD = ['03:00 PM', '04:00 PM', '05:00 PM', '06:00 PM', '07:00 PM'];

  const slot = (name: string) => screen.getByRole('radio', { name });
  const confirmButton = () => screen.getByRole('button', { name: 'Confirmar Reserva' });

  test('every slot is open on another day', async () => {
    await openBooking();

    // The selected day is tomorrow, where today's clock closes nothing, not even 09:00 AM.
    for (const label of [...STARTED, ...AHEAD]) expect(slot(label)).toBeEnabled();
    expect(screen.queryByText(/^No quedan horarios/)).toBeNull();
  });

  test('today, the slots that have started are unavailable; the selection moves past them', async () => {
    await openBooking();
    await chooseDay('Wednesday, December 17, 2025');

    for (const label of STARTED) expect(slot(`${label}, no disponible`)).toBeDisabled();
    for (const label of AHEAD) expect(slot(label)).toBeEnabled();
    expect(checked(/^03:00 PM$/)).toBeOnTheScreen();
    expect(summaryValue('Horario')).toBe('03:00 PM (17/12/2025)');

    // The handler of a disabled slot must not run: 03:00 PM, the first slot ahead, stays selected.
    fireEvent.press(slot('11:00 AM, no disponible'));
    expect(checked(/^03:00 PM$/)).toBeOnTheScreen();
    expect(checkedCount()).toBe(3);

    fireEvent.press(confirmButton());
    expect(await screen.findByText(DIALOG_TITLE)).toBeOnTheScreen();
    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))[0]).toBe(
      bookingText(`apt_${OPENED.getTime()}`, '2025-12-17T15:00:00.000'),
    );
  });

  test('with none left today, "Confirmar Reserva" is off and a line says so; tomorrow has them', async () => {
    // The last slot starts this very minute.
    jest.setSystemTime(new Date('2025-12-17T19:00:00-05:00'));
    await openBooking();
    await chooseDay('Wednesday, December 17, 2025');

    // At 19:00 sharp the 07:00 PM slot already counts as started, so the limit is "at or after the
    // start".
    for (const label of [...STARTED, ...AHEAD]) {
      expect(slot(`${label}, no disponible`)).toBeDisabled();
    }
    expect(screen.getByText('No quedan horarios para hoy. Elige otro día.')).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();
    // With no slot to select, only the service and the barber stay checked, and the summary shows
    // the date without a time.
    expect(checkedCount()).toBe(2);
    expect(summaryValue('Horario')).toBe('17/12/2025');

    fireEvent.press(confirmButton());
    await bookingsRead();
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))).toHaveLength(1);

    await chooseDay('Thursday, December 18, 2025');
    expect(screen.queryByText(/^No quedan horarios/)).toBeNull();
    expect(confirmButton()).toBeEnabled();
    // Running out of slots today leaves no trace: on a day with open slots the default 11:00 AM is
    // selected again.
    expect(checked(/^11:00 AM$/)).toBeOnTheScreen();
    expect(summaryValue('Horario')).toBe('11:00 AM (18/12/2025)');
  });

  test('a slot that starts while the page is open gives up the selection at its start', async () => {
    // The clock and its timers; the rest runs as usual.
    jest.useFakeTimers({
      now: new Date('2025-12-17T14:59:00-05:00'),
      doNotFake: ALL_BUT_DATE.filter((name) => name !== 'setTimeout' && name !== 'clearTimeout'),
    });
    // Opening has to follow useFakeTimers. A timer set with the real setTimeout would not react to
    // the advances below.
    await openBooking();
    await chooseDay('Wednesday, December 17, 2025');
    expect(checked(/^03:00 PM$/)).toBeOnTheScreen();

    // From 14:59:00, 59,999 ms reaches 14:59:59.999. The last millisecond brings the start, and
    // the selection passes to 04:00 PM without a press.
    act(() => jest.advanceTimersByTime(59_999));
    expect(checked(/^03:00 PM$/)).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1));
    expect(slot('03:00 PM, no disponible')).toBeDisabled();
    expect(checked(/^04:00 PM$/)).toBeOnTheScreen();
    expect(summaryValue('Horario')).toBe('04:00 PM (17/12/2025)');
  });

  test('a press after the selected slot has started books nothing, keeps it and says why', async () => {
    await openBooking();
    await chooseDay('Wednesday, December 17, 2025');
    expect(checked(/^03:00 PM$/)).toBeOnTheScreen();

    // Its start has passed but its timer has not run yet (a phone waking up, say).
    jest.setSystemTime(new Date('2025-12-17T15:00:00-05:00'));
    // The clock was moved without running timers, so the button is still enabled and the press is
    // handled. The slot has to be compared with the current time at that moment, or a booking in
    // the past would be stored.
    fireEvent.press(confirmButton());
    await bookingsRead();

    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))).toHaveLength(1);
    // The slot pressed for is the customer's: it stays chosen, and the page says it is gone.
    expect(checked(/^03:00 PM, no disponible$/)).toBeDisabled();
    expect(screen.getByText(SLOT_GONE)).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();
    expect(summaryValue('Horario')).toBe('03:00 PM (17/12/2025)');
  });

  test('a stored booking with the same barber that day is "Reservado"; with another, or cancelled, it is not', async () => {
    // Four near misses and hits in one store: the same barber and day, another barber, a cancelled
    // booking and the following day. Setting them before the page opens makes its first read see
    // them.
    await AsyncStorage.setItem(
      APPOINTMENTS_KEY,
      JSON.stringify([
        bookingText('apt_1', '2025-12-18T11:00:00.000'),
        bookingText('apt_2', '2025-12-18T12:00:00.000', b2),
        appointmentText({
          ...JSON.parse(bookingText('apt_3', '2025-12-18T14:00:00.000')),
          price: '18.0',
          status: 'cancelled',
        }),
        bookingText('apt_4', '2025-12-19T09:00:00.000'),
      ]),
    );
    await openBooking();

    // The default, 11:00 AM, is held already: the first open slot takes its place.
    expect(slot('11:00 AM, Reservado')).toBeDisabled();
    expect(within(slot('11:00 AM, Reservado')).getByText('Reservado')).toBeOnTheScreen();
    // Exactly one match shows that the noon, 02:00 PM and next-day bookings leave this barber's
    // slots alone.
    expect(screen.getAllByText('Reservado')).toHaveLength(1);
    for (const label of ['09:00 AM', '12:00 PM', '02:00 PM']) expect(slot(label)).toBeEnabled();
    expect(checked(/^09:00 AM$/)).toBeOnTheScreen();
    expect(summaryValue('Horario')).toBe('09:00 AM (18/12/2025)');

    fireEvent.press(slot('11:00 AM, Reservado'));
    expect(checked(/^09:00 AM$/)).toBeOnTheScreen();

    // With Rafael Quintero, his booking is the one held.
    fireEvent.press(screen.getByRole('radio', { name: /^Rafael Quintero/ }));
    expect(slot('12:00 PM, Reservado')).toBeDisabled();
    // The press matters: it turns 11:00 AM into the customer's own choice. A mere default would be
    // replaced by the first open slot, as happened on opening.
    fireEvent.press(slot('11:00 AM'));
    expect(checked(/^11:00 AM$/)).toBeOnTheScreen();

    // Back to Tomás Ibarra, the chosen 11:00 AM stays chosen, held by his booking: nothing
    // can be confirmed until the customer picks another.
    fireEvent.press(screen.getByRole('radio', { name: /^Tomás Ibarra/ }));
    expect(checked(/^11:00 AM, Reservado$/)).toBeDisabled();
    expect(screen.getByText(SLOT_GONE)).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();

    // Choosing an open slot is what ends the blocked state: the notice goes and the button works
    // again.
    fireEvent.press(slot('09:00 AM'));
    expect(checked(/^09:00 AM$/)).toBeOnTheScreen();
    expect(screen.queryByText(SLOT_GONE)).toBeNull();
    fireEvent.press(confirmButton());
    expect(await screen.findByText(DIALOG_TITLE)).toBeOnTheScreen();
    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))[0]).toBe(
      bookingText(`apt_${OPENED.getTime()}`, '2025-12-18T09:00:00.000'),
    );
  });

  test('back on the page, the slots follow the clock and the bookings made meanwhile', async () => {
    await openBooking();
    await chooseDay('Wednesday, December 17, 2025');
    expect(checked(/^03:00 PM$/)).toBeOnTheScreen();

    // The booking page stays in the stack below, so coming back shows the same page with 17
    // December still chosen, not a fresh one with its defaults.
    act(() => router.push('/encima'));
    expect(screen.getByText('Otra página')).toBeOnTheScreen();
    jest.setSystemTime(new Date('2025-12-17T15:30:00-05:00'));
    // Stored without the page taking part, at hour 16, so that the 04:00 PM slot can turn
    // "Reservado" only through a new read of the store.
    await BookingService.addAppointment(
      new Appointment({
        id: 'apt_elsewhere',
        barberId: b1.id,
        barberName: b1.name,
        serviceName: s1.name,
        price: s1.price,
        dateTime: DateTime.local(2025, 12, 17, 16),
        status: 'confirmed',
        paymentMethod: 'En el Local',
      }),
    );
    act(() => router.back());
    await bookingsRead();

    expect(slot('03:00 PM, no disponible')).toBeDisabled();
    expect(slot('04:00 PM, Reservado')).toBeDisabled();
    // Two causes add up: 15:30 is past 03:00 PM, and 04:00 PM is now booked. The selection has to
    // skip both in one go.
    expect(checked(/^05:00 PM$/)).toBeOnTheScreen();
  });
});

/**
 * Makes a service name match literally inside a RegExp. In "Combo Elite (Corte + Barba +
 * Mascarilla)" the parentheses would form a group and each plus would act as a quantifier, so each
 * gets a backslash: "\\$&" writes one backslash followed by the matched character.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
