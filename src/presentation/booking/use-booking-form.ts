import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer } from 'react';

import { type CalendarDay, calendarDayOf } from '@/core/time/calendar-day';
import { DateTime } from '@/core/time/date-time';
import { isWithin } from '@/core/time/day-arithmetic';
import { bookableDays } from '@/data/booking/bookable-days';
import { type BookingChoice } from '@/data/booking/new-booking';
import {
  nextSlotStart,
  slotAvailability,
  slotHolders,
  type SlotState,
} from '@/data/booking/slot-availability';
import { slotStart, TIME_SLOTS, type TimeSlot } from '@/data/booking/time-slots';
import { type Appointment, type Barber, type BarberService } from '@/data/models/barber-models';
import { BookingService } from '@/data/booking-service';

const SECONDS_PER_DAY = 24 * 60 * 60;
// setTimeout holds about 24 days at most and the picker reaches 30: a far slot start is
// approached an hour at a time.
const MAX_WAIT_MS = 60 * 60 * 1000;
/** The slot the form starts on, while it is open. */
const DEFAULT_SLOT = TIME_SLOTS[2];

export type BookingForm = {
  service: BarberService;
  barber: Barber;
  /** Undefined only until the form is first on screen. */
  day: CalendarDay | undefined;
  /** Whether the customer chose `day` (or the address did), rather than the form's default. */
  dayChosen: boolean;
  /** The slot selected: the customer's choice, or the form's default until they make one. */
  slot: TimeSlot;
  /** One per slot of `TIME_SLOTS`, for the chosen day and barber. */
  slotStates: readonly SlotState[];
  /** Whether `slot` can be booked. */
  slotOpen: boolean;
  /** The ids of the stored bookings that hold `slot` with this barber that day, if any. */
  slotHeldBy: readonly string[];
  /** Whether the customer chose `slot` (or booked it): the form never moves it then. */
  slotChosen: boolean;
  /** Whether any slot of the day can be booked. */
  anySlotOpen: boolean;
  selectService: (service: BarberService) => void;
  selectBarber: (barber: Barber) => void;
  selectDay: (day: CalendarDay) => void;
  /** Ignored for a slot that is not open. */
  selectSlot: (slot: TimeSlot) => void;
  /**
   * At the press of "Confirmar Reserva": the selected slot becomes the customer's, and the clock
   * is read again, since a timer may have run late (a sleeping phone, a tab in the background).
   * The choice to book, or undefined when the slot cannot be booked any more.
   */
  takeChoice: () => BookingChoice | undefined;
  /** Reads the stored bookings again, for the slots they hold. */
  reloadBookings: () => void;
};

type State = {
  service: BarberService;
  barber: Barber;
  day: CalendarDay | undefined;
  dayChosen: boolean;
  /** The day the address asked for, taken once the clock says whether it can be booked. */
  requestedDay: CalendarDay | undefined;
  slot: TimeSlot;
  slotChosen: boolean;
  /**
   * The clock as last read, as an instant (UTC): after a change of zone a local reading would
   * stand for another instant. Undefined until the form is on screen.
   */
  now: DateTime | undefined;
  /** The stored bookings as last read. */
  appointments: readonly Appointment[];
};

type Action =
  | { type: 'service'; service: BarberService }
  | { type: 'barber'; barber: Barber }
  | { type: 'day'; day: CalendarDay }
  | { type: 'slot'; slot: TimeSlot }
  | { type: 'opened'; now: DateTime }
  | { type: 'clock'; now: DateTime }
  | { type: 'taken'; now: DateTime }
  | { type: 'appointments'; appointments: readonly Appointment[] };

type Slots = {
  states: readonly SlotState[];
  /** What the form shows selected. */
  slot: TimeSlot;
  slotOpen: boolean;
  slotHeldBy: readonly string[];
  anySlotOpen: boolean;
};

/**
 * The slots' states, and the slot shown selected: the customer's choice as it is, open or not;
 * before they choose, the default while it is open, else the first open slot of the day.
 */
function slotsOf(state: State): Slots {
  const { states, selected } = slotAvailability({
    slots: TIME_SLOTS,
    day: state.day,
    now: state.now,
    barberId: state.barber.id,
    appointments: state.appointments,
    selected: state.slot,
  });
  const slot = state.slotChosen ? state.slot : (selected ?? state.slot);
  const slotState = states[TIME_SLOTS.indexOf(slot)];
  return {
    states,
    slot,
    slotOpen: slotState === 'open',
    slotHeldBy:
      slotState === 'booked' && state.day
        ? slotHolders(state.appointments, state.barber.id, state.day, slot)
        : [],
    anySlotOpen: selected !== undefined,
  };
}

function reduce(state: State, action: Action): State {
  switch (action.type) {
    case 'service':
      return { ...state, service: action.service };
    case 'barber':
      return { ...state, barber: action.barber };
    case 'day':
      return { ...state, day: action.day, dayChosen: true };
    case 'slot': {
      if (slotsOf(state).states[TIME_SLOTS.indexOf(action.slot)] !== 'open') return state;
      return { ...state, slot: action.slot, slotChosen: true };
    }
    case 'opened': {
      const { requestedDay } = state;
      const requested =
        requestedDay && isWithin(requestedDay, bookableDays(action.now)) ? requestedDay : undefined;
      // Tomorrow, the day 24 hours from when the form opens, unless the address chose a day
      // that can still be booked.
      const day =
        state.day ?? requested ?? calendarDayOf(action.now.addSeconds(SECONDS_PER_DAY).toLocal());
      // A slot the address chose whose time has come is no choice: the day's default stands.
      const slotGone =
        state.slotChosen &&
        slotStart(day, state.slot).microsecondsSinceEpoch <= action.now.microsecondsSinceEpoch;
      return {
        ...state,
        day,
        dayChosen: state.dayChosen || requested !== undefined,
        requestedDay: undefined,
        now: action.now,
        ...(slotGone ? { slot: DEFAULT_SLOT, slotChosen: false } : {}),
      };
    }
    case 'clock':
      return { ...state, now: action.now };
    case 'taken':
      // The slot pressed for is the customer's from now on, whatever happens to it.
      return { ...state, slot: slotsOf(state).slot, slotChosen: true, now: action.now };
    case 'appointments':
      return { ...state, appointments: action.appointments };
  }
}

/** What the form starts on: what its page was opened with, each choice on its own. */
export type InitialChoices = {
  service?: BarberService;
  barber?: Barber;
  /** Taken only if it can still be booked once the clock is read. */
  day?: CalendarDay;
  /** Taken as the customer's choice, unless its time has come on the day. */
  slot?: TimeSlot;
};

function initialState(initial: InitialChoices): State {
  return {
    service: initial.service ?? BookingService.services[0],
    barber: initial.barber ?? BookingService.barbers[0],
    day: undefined,
    dayChosen: false,
    requestedDay: initial.day,
    slot: initial.slot ?? DEFAULT_SLOT,
    slotChosen: initial.slot !== undefined,
    now: undefined,
    appointments: [],
  };
}

/**
 * The booking form's four choices. Each starts on its own default, so a screen opened with a
 * barber only still gets the first service, and one opened with a service only the first
 * barber; a day or slot the page was opened with that can no longer be booked gives way to the
 * default too. The form never changes what the customer chose: a slot that stops being
 * bookable (its barber or day changed, its time came, another booking took it) stays selected,
 * shown unavailable, and cannot be booked.
 */
export function useBookingForm(initial: InitialChoices = {}): BookingForm {
  const [state, dispatch] = useReducer(reduce, undefined, () => initialState(initial));
  const slots = useMemo(() => slotsOf(state), [state]);

  // The clock is read once the form is on screen: a web page pre-rendered at build time must
  // render the same before and after it comes alive, so neither the day nor the slots that
  // have passed can be in its first render.
  useEffect(() => {
    dispatch({ type: 'opened', now: DateTime.utcNow() });
  }, []);

  const reloadBookings = useCallback(() => {
    let current = true;
    BookingService.getAppointments().then(
      (appointments) => {
        if (current) dispatch({ type: 'appointments', appointments });
      },
      // An unreadable store is the bookings page's to report; the form stays usable with the
      // bookings it knew.
      () => {},
    );
    return () => {
      current = false;
    };
  }, []);

  // Back on the page, time has moved on and bookings may have changed elsewhere (cancelled on
  // the bookings page, say).
  useFocusEffect(
    useCallback(() => {
      dispatch({ type: 'clock', now: DateTime.utcNow() });
      return reloadBookings();
    }, [reloadBookings]),
  );

  // Another tab of the web app booked or cancelled.
  useEffect(() => {
    let cancelReload: (() => void) | undefined;
    const stop = BookingService.onAppointmentsChangedElsewhere(() => {
      cancelReload?.();
      cancelReload = reloadBookings();
    });
    return () => {
      stop();
      cancelReload?.();
    };
  }, [reloadBookings]);

  // While the page stays open, the slot that starts next on the chosen day turns past at its
  // start.
  const { day, now } = state;
  useEffect(() => {
    if (!day || !now) return;
    const next = nextSlotStart(TIME_SLOTS, day, now);
    if (!next) return;
    const wait = Math.min(Math.max(next.millisecondsSinceEpoch - Date.now(), 0), MAX_WAIT_MS);
    const timer = setTimeout(() => dispatch({ type: 'clock', now: DateTime.utcNow() }), wait);
    return () => clearTimeout(timer);
  }, [day, now]);

  const takeChoice = (): BookingChoice | undefined => {
    const now = DateTime.utcNow();
    dispatch({ type: 'taken', now });
    const checked = slotsOf({ ...state, slot: slots.slot, slotChosen: true, now });
    if (!state.day || !checked.slotOpen) return undefined;
    return { service: state.service, barber: state.barber, day: state.day, slot: slots.slot };
  };

  return {
    service: state.service,
    barber: state.barber,
    day: state.day,
    dayChosen: state.dayChosen,
    slot: slots.slot,
    slotStates: slots.states,
    slotOpen: slots.slotOpen,
    slotHeldBy: slots.slotHeldBy,
    anySlotOpen: slots.anySlotOpen,
    slotChosen: state.slotChosen,
    selectService: useCallback(
      (service: BarberService) => dispatch({ type: 'service', service }),
      [],
    ),
    selectBarber: useCallback((barber: Barber) => dispatch({ type: 'barber', barber }), []),
    selectDay: useCallback((day: CalendarDay) => dispatch({ type: 'day', day }), []),
    selectSlot: useCallback((slot: TimeSlot) => dispatch({ type: 'slot', slot }), []),
    takeChoice,
    reloadBookings,
  };
}
