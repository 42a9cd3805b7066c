/*
 * Checks that a booking becomes a calendar file handed to the share sheet, and that the caller
 * gets a plain true or false. Sharing itself is mocked, so the file is read back from the
 * arguments of the mock's last call.
 */
import { shareFile } from '@/core/platform/share-file';
import { DateTime } from '@/core/time/date-time';
import { Appointment } from '@/data/models/barber-models';
import { addToCalendar } from '@/presentation/appointments/add-to-calendar';

jest.mock('@/core/platform/share-file', () => ({ shareFile: jest.fn(async () => true) }));

const booking = new Appointment({
  id: 'apt_1734464225000',
  barberId: 'b1',
  barberName: 'Tomás Ibarra',
  serviceName: 'Corte Signature & Fade',
  price: 18,
  dateTime: DateTime.local(2025, 12, 18, 17, 37),
  status: 'confirmed',
  paymentMethod: 'En el Local',
});

afterEach(() => jest.restoreAllMocks());

test("hands the booking's calendar file to the share sheet", async () => {
  // The file's DTSTAMP is the current time, so the clock is fixed to make it predictable.
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2025-12-17T19:37:05Z'));
  await expect(addToCalendar(booking)).resolves.toBe(true);

  const [file] = jest.mocked(shareFile).mock.lastCall!;
  expect(file).toEqual({
    name: 'cortaluz-apt_1734464225000.ics',
    text: expect.any(String),
    mimeType: 'text/calendar',
    uti: 'public.calendar-event',
    title: 'Añadir al calendario',
  });
  // The start is local time without a Z, the stamp is UTC with one. The end is 40 minutes on:
  // 17:37 becomes 18:17.
  expect(file.text.split('\r\n')).toEqual(
    expect.arrayContaining([
      'UID:apt_1734464225000@cortaluz',
      'DTSTAMP:20251217T193705Z',
      'DTSTART:20251218T173700',
      'DTEND:20251218T181700',
      'SUMMARY:Corte Signature & Fade con Tomás Ibarra',
    ]),
  );
});

// A false answer is passed on; a rejection is caught and becomes false.
test.each([
  ['the device cannot share', () => jest.mocked(shareFile).mockResolvedValueOnce(false)],
  [
    'writing or sharing fails',
    () => jest.mocked(shareFile).mockRejectedValueOnce(new Error('no share sheet')),
  ],
])('answers false when %s', async (_, arrange) => {
  arrange();
  await expect(addToCalendar(booking)).resolves.toBe(false);
});
