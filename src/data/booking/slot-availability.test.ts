/*
 * Runs slotAvailability and nextSlotStart against a fixed Wednesday afternoon instead of the real
 * clock. The helper stateOf fills in a default query, lets a test replace parts of it, and picks
 * one slot's state out of the answer. Later groups check which slot ends up selected and when the
 * next one turns past. The last group moves the device to another zone between calls, with the
 * same booking and the same instant, so the states are worked out again on the new clock.
 */
import { DateTime } from '@/core/time/date-time';
import { Appointment } from '@/data/models/barber-models';
import { changeZone } from '@/test/clock';

import { nextSlotStart, slotAvailability, type SlotState } from './slot-availability';
import { slotLabelled, TIME_SLOTS, type TimeSlot } from './time-slots';

/**
 * An unknown label such as "01:00 PM" becomes a fresh 13:00 slot that is not in TIME_SLOTS. Its
 * indexOf is -1, so the availability code does not find it open and falls back to the first open
 * slot.
 */
const slot = (label: string): TimeSlot => slotLabelled(label) ?? { label, hour: 13, minute: 0 };

// Wednesday 17 December 2025, 14:37 on the device's clock.
const NOW = DateTime.local(2025, 12, 17, 14, 37);
const TODAY = { year: 2025, month: 12, day: 17 };
const TOMORROW = { year: 2025, month: 12, day: 18 };

function booking(
  dateTime: DateTime,
  { barberId = 'b1', status = 'confirmed' }: { barberId?: string; status?: string } = {},
): Appointment {
  return new Appointment({
    id: `apt_${dateTime.millisecondsSinceEpoch}_${barberId}_${status}`,
    barberId,
    barberName: 'Tomás Ibarra',
    serviceName: 'Corte Signature & Fade',
    price: 18,
    dateTime,
    status,
    paymentMethod: 'En el Local',
  });
}

/**
 * The query is spread last, so a row that passes now or day as undefined really removes the
 * default value; leaving the key out keeps it.
 */
function stateOf(
  label: string,
  query: Partial<Parameters<typeof slotAvailability>[0]> = {},
): SlotState {
  const { states } = slotAvailability({
    slots: TIME_SLOTS,
    day: TODAY,
    now: NOW,
    barberId: 'b1',
    appointments: [],
    selected: TIME_SLOTS[2],
    ...query,
  });
  return states[TIME_SLOTS.indexOf(slot(label))];
}

describe('a slot state', () => {
  test.each([
    { slot: '09:00 AM', when: 'started this morning', query: {}, state: 'past' },
    { slot: '02:00 PM', when: 'started 37 minutes ago', query: {}, state: 'past' },
    {
      slot: '03:00 PM',
      when: 'starting this very millisecond',
      query: { now: DateTime.local(2025, 12, 17, 15) },
      state: 'past',
    },
    {
      slot: '03:00 PM',
      when: 'starting in a millisecond',
      query: { now: DateTime.local(2025, 12, 17, 14, 59, 59, 999) },
      state: 'open',
    },
    { slot: '03:00 PM', when: 'later today', query: {}, state: 'open' },
    { slot: '09:00 AM', when: 'tomorrow', query: { day: TOMORROW }, state: 'open' },
    {
      slot: '09:00 AM',
      when: 'before the clock is read',
      query: { now: undefined },
      state: 'open',
    },
    {
      slot: '04:00 PM',
      when: 'held with the same barber',
      query: { appointments: [booking(DateTime.local(2025, 12, 17, 16))] },
      state: 'booked',
    },
    {
      slot: '04:00 PM',
      when: 'held with the same barber, stored in UTC, by its local clock time',
      query: { appointments: [booking(DateTime.local(2025, 12, 17, 16).toUtc())] },
      state: 'booked',
    },
    {
      slot: '04:00 PM',
      when: 'not held by a booking stored in UTC an hour later',
      query: {
        appointments: [booking(DateTime.local(2025, 12, 17, 16).toUtc().addSeconds(3600))],
      },
      state: 'open',
    },
    {
      slot: '04:00 PM',
      when: 'held with another barber',
      query: { appointments: [booking(DateTime.local(2025, 12, 17, 16), { barberId: 'b2' })] },
      state: 'open',
    },
    {
      slot: '04:00 PM',
      when: 'held and cancelled',
      query: { appointments: [booking(DateTime.local(2025, 12, 17, 16), { status: 'cancelled' })] },
      state: 'open',
    },
    {
      slot: '04:00 PM',
      when: 'held with a status other than "cancelled"',
      query: { appointments: [booking(DateTime.local(2025, 12, 17, 16), { status: 'Cancelled' })] },
      state: 'booked',
    },
    {
      slot: '04:00 PM',
      when: 'held on another day',
      query: { appointments: [booking(DateTime.local(2025, 12, 18, 16))] },
      state: 'open',
    },
    {
      slot: '04:00 PM',
      when: 'with a booking within its hour but not at its start',
      query: { appointments: [booking(DateTime.local(2025, 12, 17, 16, 30))] },
      state: 'open',
    },
    {
      slot: '11:00 AM',
      when: 'held, but started already',
      query: { appointments: [booking(DateTime.local(2025, 12, 17, 11))] },
      state: 'past',
    },
    {
      slot: '11:00 AM',
      when: 'held, on a day not known yet',
      query: { day: undefined, appointments: [booking(DateTime.local(2025, 12, 17, 11))] },
      state: 'open',
    },
  ] as const)('$slot $when: $state', ({ slot: label, query, state }) => {
    // Bookings match on minutes into the local day: 16:00 is 960, so one at 16:30 (990) leaves
    // 04:00 PM open. The past check comes first, which is why the held 11:00 AM slot reads as past
    // at 14:37.
    expect(stateOf(label, query)).toBe(state);
  });
});

describe('the slot to select', () => {
  const query = {
    slots: TIME_SLOTS,
    day: TODAY,
    now: NOW,
    barberId: 'b1',
    appointments: [booking(DateTime.local(2025, 12, 17, 15))],
  };

  // At 14:37 the slots up to 02:00 PM are past and 03:00 PM is booked, so 04:00 PM is the first
  // open one in every row that has to move.
  test.each([
    { case: 'an open slot stays', selected: '05:00 PM', expected: '05:00 PM' },
    {
      case: 'a past slot gives way to the first open one',
      selected: '11:00 AM',
      expected: '04:00 PM',
    },
    { case: 'a booked slot does too', selected: '03:00 PM', expected: '04:00 PM' },
    { case: 'an unknown label does too', selected: '01:00 PM', expected: '04:00 PM' },
  ])('$case', ({ selected, expected }) => {
    expect(slotAvailability({ ...query, selected: slot(selected) }).selected?.label).toBe(expected);
  });

  test('none when the day has no open slot left', () => {
    const late = slotAvailability({
      ...query,
      now: DateTime.local(2025, 12, 17, 19),
      selected: slot('07:00 PM'),
    });
    expect(late.states.every((state) => state === 'past')).toBe(true);
    expect(late.selected).toBeUndefined();
  });
});

// A start must be strictly later than now: at 15:00 sharp the 15:00 slot is skipped and 16:00
// comes back. At 19:00 no start is left, hence undefined.
test.each([
  { case: 'today at 14:37', now: NOW, day: TODAY, next: '2025-12-17T15:00:00.000' },
  {
    case: 'today at 15:00 sharp',
    now: DateTime.local(2025, 12, 17, 15),
    day: TODAY,
    next: '2025-12-17T16:00:00.000',
  },
  { case: 'tomorrow', now: NOW, day: TOMORROW, next: '2025-12-18T09:00:00.000' },
  { case: 'today at 19:00', now: DateTime.local(2025, 12, 17, 19), day: TODAY, next: undefined },
])('the next slot start, $case: $next', ({ now, day, next }) => {
  expect(nextSlotStart(TIME_SLOTS, day, now)?.toIsoString()).toBe(next);
});

describe('after a change of zone under an open page', () => {
  // Starts as a no-op, so afterEach has something to call even if the test fails before the zone
  // is changed.
  let back = () => {};
  afterEach(() => back());

  test('a booking read before it holds the clock time it shows; past slots follow the new clock', () => {
    back = changeZone('America/Bogota');
    // Read from its stored text and checked against the slots in Bogotá, at 14:37 there.
    const held = [booking(DateTime.parse('2025-12-18T11:00:00.000'))];
    // Kept as a UTC instant, 19:37, so that only the zone changes between the two halves of the
    // test.
    const now = DateTime.local(2025, 12, 17, 14, 37).toUtc();
    expect(stateOf('11:00 AM', { day: TOMORROW, now, appointments: held })).toBe('booked');
    expect(stateOf('07:00 PM', { now })).toBe('open');

    // 20:37 in Madrid.
    changeZone('Europe/Madrid');
    expect(stateOf('11:00 AM', { day: TOMORROW, now, appointments: held })).toBe('booked');
    // 11:00 in Bogotá is 17:00 in Madrid. Had the booking moved with the zone, this slot would be
    // the booked one.
    expect(stateOf('05:00 PM', { day: TOMORROW, now, appointments: held })).toBe('open');
    // 19:00 in Madrid is 18:00 UTC, already behind the 19:37 of now; in Bogotá the same label
    // meant midnight UTC, still ahead.
    expect(stateOf('07:00 PM', { now })).toBe('past');
  });
});
