/*
 * Renders a single AppointmentCard with a booking built in memory and checks what it offers in
 * each state: calendar control, "Cancelar", badge and time line. booking() makes the data, and
 * renderCard() mounts it with handlers that do nothing; the press test mounts the card itself,
 * since it needs a handler it can inspect.
 */
import { DateTime } from '@/core/time/date-time';
import { Appointment } from '@/data/models/barber-models';
import { AppointmentCard } from '@/presentation/appointments/appointment-card';
import { act, fireEvent, renderWithProviders, screen, within } from '@/test/render';

const CALENDAR = 'Añadir al calendario la cita de Corte Signature & Fade, 18/12/2025 • 17:37';

function booking(status: string, id = 'apt_7') {
  return new Appointment({
    id,
    barberId: 'b1',
    barberName: 'Tomás Ibarra',
    serviceName: 'Corte Signature & Fade',
    price: 18,
    dateTime: DateTime.local(2025, 12, 18, 17, 37),
    status,
    paymentMethod: 'En el Local',
  });
}

/**
 * The default for cancellable looks at the status alone, so a booking that has begun must be given
 * false explicitly.
 */
async function renderCard(appointment: Appointment, cancellable = !appointment.isCancelled) {
  await renderWithProviders(
    <AppointmentCard
      appointment={appointment}
      cancellable={cancellable}
      onCancel={() => {}}
      onAddToCalendar={() => {}}
    />,
  );
  // The text faces arrive just after the first render.
  await act(async () => {});
}

// Statuses other than a cancelled one, even an empty one, draw the same card: badge CONFIRMADA and
// both controls.
test.each(['confirmed', 'pendiente', ''])(
  'a booking of status %j can be added to the calendar, beneath its other lines',
  async (status) => {
    await renderCard(booking(status));
    const button = screen.getByRole('button', { name: CALENDAR });
    expect(within(button).getByText('Añadir al calendario')).toBeOnTheScreen();
    // The existing lines come first, as they were; the new control is the last thing drawn.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual([
      'Corte Signature & Fade',
      'CONFIRMADA',
      'Tomás Ibarra',
      '$18.00',
      '18/12/2025 • 17:37',
      'Cancelar',
      'Añadir al calendario',
    ]);
  },
);

test('a cancelled booking cannot', async () => {
  await renderCard(booking('cancelled'));
  expect(screen.getByText('CANCELADA')).toBeOnTheScreen();
  // Matched by its beginning, so a calendar button for whatever service or time would fail this.
  expect(screen.queryByRole('button', { name: /^Añadir al calendario/ })).toBeNull();
  expect(screen.queryByText('Añadir al calendario')).toBeNull();
});

test('a booking that has begun offers no "Cancelar", and keeps its badge and calendar', async () => {
  await renderCard(booking('confirmed'), false);
  expect(screen.getByText('CONFIRMADA')).toBeOnTheScreen();
  expect(screen.queryByText('Cancelar')).toBeNull();
  expect(screen.getByRole('button', { name: CALENDAR })).toBeOnTheScreen();
});

test('pressing it hands over that booking', async () => {
  const onAddToCalendar = jest.fn();
  const appointment = booking('confirmed');
  await renderWithProviders(
    <AppointmentCard
      appointment={appointment}
      cancellable
      onCancel={() => {}}
      onAddToCalendar={onAddToCalendar}
    />,
  );
  await act(async () => {});
  await fireEvent.press(screen.getByRole('button', { name: CALENDAR }));
  // Comparing the whole call list proves one call with one argument: the press event is not passed
  // along.
  expect(onAddToCalendar.mock.calls).toEqual([[appointment]]);
});

// Both texts name the same instant: 23:37 at +01:00 is 22:37 UTC, which is 17:37 five hours
// behind.
test.each([
  ['in UTC', '2025-12-18T22:37:00.000Z'],
  ['with a zone', '2025-12-18T23:37:00.000+01:00'],
])('a booking stored %s shows the local time of its instant', async (_, stored) => {
  // dateTime stands after the spread so that it replaces the one booking() set.
  const appointment = new Appointment({
    ...booking('confirmed'),
    dateTime: DateTime.parse(stored),
  });
  await renderCard(appointment);
  const local = appointment.localTime;
  const two = (n: number) => String(n).padStart(2, '0');
  // Day and month go unpadded, hour and minute take two digits: 5 March at 9:05 would read
  // 5/3/2026 • 09:05.
  expect(
    screen.getByText(
      `${local.day}/${local.month}/${local.year} • ${two(local.hour)}:${two(local.minute)}`,
    ),
  ).toBeOnTheScreen();
  // 17:37 in the zones the tests run in, where they are five hours behind UTC.
  if (new Date(2025, 11, 18).getTimezoneOffset() === 300) {
    expect(screen.getByText('18/12/2025 • 17:37')).toBeOnTheScreen();
  }
});
