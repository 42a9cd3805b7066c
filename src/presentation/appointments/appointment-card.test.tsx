import { shareFile } from '@/core/platform/share-file';
import { DateTime } from '@/core/time/date-time';
import { Appointment } from '@/data/models/barber-models';
import { AppointmentCard } from '@/presentation/appointments/appointment-card';
import { act, fireEvent, renderWithProviders, screen, within } from '@/test/render';

jest.mock('@/core/platform/share-file', () => ({ shareFile: jest.fn(async () => true) }));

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

async function renderCard(appointment: Appointment) {
  renderWithProviders(<AppointmentCard appointment={appointment} onCancel={() => {}} />);
  // The text faces arrive just after the first render.
  await act(async () => {});
}

beforeEach(() => {
  jest.mocked(shareFile).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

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
  expect(screen.queryByRole('button', { name: /^Añadir al calendario/ })).toBeNull();
  expect(screen.queryByText('Añadir al calendario')).toBeNull();
});

test("pressing it hands the booking's calendar file to the share sheet", async () => {
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2025-12-17T19:37:05Z'));
  await renderCard(booking('confirmed', 'apt_1734464225000'));
  fireEvent.press(screen.getByRole('button', { name: CALENDAR }));

  expect(shareFile).toHaveBeenCalledTimes(1);
  const [file] = jest.mocked(shareFile).mock.calls[0];
  expect(file).toEqual({
    name: 'cortaluz-apt_1734464225000.ics',
    text: expect.any(String),
    mimeType: 'text/calendar',
    uti: 'public.calendar-event',
    title: 'Añadir al calendario',
  });
  const lines = file.text.split('\r\n');
  expect(lines).toEqual(
    expect.arrayContaining([
      'UID:apt_1734464225000@cortaluz',
      'DTSTAMP:20251217T193705Z',
      'DTSTART:20251218T173700',
      'DTEND:20251218T181700',
      'SUMMARY:Corte Signature & Fade con Tomás Ibarra',
    ]),
  );
});

test('a share that fails leaves the card as it was', async () => {
  jest.mocked(shareFile).mockRejectedValueOnce(new Error('no share sheet'));
  await renderCard(booking('confirmed'));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: CALENDAR }));
  });
  expect(shareFile).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: CALENDAR })).toBeOnTheScreen();
  expect(screen.getByText('CONFIRMADA')).toBeOnTheScreen();
});
