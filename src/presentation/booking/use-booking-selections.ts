import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useReducer } from 'react';

import { calendarDayOf } from '@/core/time/calendar-day';
import { DateTime } from '@/core/time/date-time';
import { type Appointment, type Barber, type BarberService } from '@/data/models/barber-models';
import { BookingService } from '@/data/services/booking-service';

import { type BookingSelections } from './confirm-booking';
import { nextSlotStart, slotAvailability, type SlotState } from './slot-availability';

const SECONDS_PER_DAY = 24 * 60 * 60;
// setTimeout holds about 24 days at most and the picker reaches 30: a far slot start is
// approached an hour at a time.
const MAX_WAIT_MS = 60 * 60 * 1000;

export type BookingForm = Omit<BookingSelections, 'date'> & {
  /** Undefined only until the form is first on screen. */
  date: DateTime | undefined;
  /** One per slot of `BookingService.timeSlots`, for the chosen day and barber. */
  slotStates: readonly SlotState[];
  /** Whether `timeSlot` can be booked; false only when no slot of the day can. */
  slotOpen: boolean;
  selectService: (service: BarberService) => void;
  selectBarber: (barber: Barber) => void;
  selectDate: (date: DateTime) => void;
  /** Ignored for a slot that is not open. */
  selectTimeSlot: (timeSlot: string) => void;
  /**
   * Looks at the clock again, and tells whether `timeSlot` is still open: a timer may have run
   * late (a sleeping phone, a tab in the background) since the slots were last checked. A
   * slot that has started meanwhile gives up the selection as it would on its timer.
   */
  recheckSlot: () => boolean;
};

type State = {
  service: BarberService;
  barber: Barber;
  date: DateTime | undefined;
  timeSlot: string;
  /** The clock as last read; undefined until the form is on screen. */
  now: DateTime | undefined;
  /** The stored bookings as last read. */
  appointments: readonly Appointment[];
  slotStates: readonly SlotState[];
  slotOpen: boolean;
};

type Action =
  | { type: 'service'; service: BarberService }
  | { type: 'barber'; barber: Barber }
  | { type: 'date'; date: DateTime }
  | { type: 'slot'; timeSlot: string }
  | { type: 'opened'; now: DateTime }
  | { type: 'clock'; now: DateTime }
  | { type: 'appointments'; appointments: readonly Appointment[] };

/**
 * The slots' states for the state's day, barber, clock and bookings, and a selection that is
 * one of the open slots whenever there is one; with none, the last selection stays, not open.
 */
function settled(state: State): State {
  const { states, selected } = slotAvailability({
    slots: BookingService.timeSlots,
    day: state.date && calendarDayOf(state.date),
    now: state.now,
    barberId: state.barber.id,
    appointments: state.appointments,
    selected: state.timeSlot,
  });
  return {
    ...state,
    timeSlot: selected ?? state.timeSlot,
    slotStates: states,
    slotOpen: selected !== undefined,
  };
}

function reduce(state: State, action: Action): State {
  switch (action.type) {
    case 'service':
      return { ...state, service: action.service };
    case 'barber':
      return settled({ ...state, barber: action.barber });
    case 'date':
      return settled({ ...state, date: action.date });
    case 'slot': {
      const index = BookingService.timeSlots.indexOf(action.timeSlot);
      if (state.slotStates[index] !== 'open') return state;
      return { ...state, timeSlot: action.timeSlot };
    }
    case 'opened':
      // Tomorrow, counted as 24 hours from when the form opens; its clock time is never used.
      return settled({
        ...state,
        date: state.date ?? action.now.addSeconds(SECONDS_PER_DAY),
        now: action.now,
      });
    case 'clock':
      return settled({ ...state, now: action.now });
    case 'appointments':
      return settled({ ...state, appointments: action.appointments });
  }
}

function initialState(initialService?: BarberService, initialBarber?: Barber): State {
  return settled({
    service: initialService ?? BookingService.services[0],
    barber: initialBarber ?? BookingService.barbers[0],
    date: undefined,
    timeSlot: BookingService.timeSlots[2],
    now: undefined,
    appointments: [],
    slotStates: [],
    slotOpen: true,
  });
}

/**
 * The form's four choices. Each starts on its own default, so a screen opened with a barber
 * only still gets the first service, and one opened with a service only the first barber.
 * The slot chosen is always one the customer can book: not started yet and not already held
 * with the same barber that day.
 */
export function useBookingSelections(
  initialService?: BarberService,
  initialBarber?: Barber,
): BookingForm {
  const [state, dispatch] = useReducer(reduce, undefined, () =>
    initialState(initialService, initialBarber),
  );

  // The clock is read once the form is on screen: a web page pre-rendered at build time must
  // render the same before and after it comes alive, so neither the day nor the slots that
  // have passed can be in its first render.
  useEffect(() => {
    dispatch({ type: 'opened', now: DateTime.now() });
  }, []);

  // Back on the page, time has moved on and bookings may have changed elsewhere (cancelled
  // on the bookings page, say).
  useFocusEffect(
    useCallback(() => {
      let current = true;
      dispatch({ type: 'clock', now: DateTime.now() });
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
    }, []),
  );

  // While the page stays open, the slot that starts next on the chosen day turns past at its
  // start.
  const { date, now } = state;
  useEffect(() => {
    if (!date || !now) return;
    const next = nextSlotStart(BookingService.timeSlots, calendarDayOf(date), now);
    if (!next) return;
    const wait = Math.min(Math.max(next.millisecondsSinceEpoch - Date.now(), 0), MAX_WAIT_MS);
    const timer = setTimeout(() => dispatch({ type: 'clock', now: DateTime.now() }), wait);
    return () => clearTimeout(timer);
  }, [date, now]);

  const recheckSlot = () => {
    const now = DateTime.now();
    const checked = settled({ ...state, now });
    const stillOpen = checked.slotOpen && checked.timeSlot === state.timeSlot;
    if (!stillOpen) dispatch({ type: 'clock', now });
    return stillOpen;
  };

  return {
    service: state.service,
    barber: state.barber,
    date: state.date,
    timeSlot: state.timeSlot,
    slotStates: state.slotStates,
    slotOpen: state.slotOpen,
    selectService: useCallback(
      (service: BarberService) => dispatch({ type: 'service', service }),
      [],
    ),
    selectBarber: useCallback((barber: Barber) => dispatch({ type: 'barber', barber }), []),
    selectDate: useCallback((date: DateTime) => dispatch({ type: 'date', date }), []),
    selectTimeSlot: useCallback((timeSlot: string) => dispatch({ type: 'slot', timeSlot }), []),
    recheckSlot,
  };
}
