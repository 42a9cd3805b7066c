import { useEffect, useState } from 'react';

import { DateTime } from '@/core/time/date-time';
import { type Barber, type BarberService } from '@/data/models/barber-models';
import { BookingService } from '@/data/services/booking-service';

import { type BookingSelections } from './confirm-booking';

const SECONDS_PER_DAY = 24 * 60 * 60;

export type BookingForm = Omit<BookingSelections, 'date'> & {
  /** Undefined only until the form is first on screen. */
  date: DateTime | undefined;
  selectService: (service: BarberService) => void;
  selectBarber: (barber: Barber) => void;
  selectDate: (date: DateTime) => void;
  selectTimeSlot: (timeSlot: string) => void;
};

/**
 * The form's four choices. Each starts on its own default, so a screen opened with a barber
 * only still gets the first service, and one opened with a service only the first barber.
 */
export function useBookingSelections(
  initialService?: BarberService,
  initialBarber?: Barber,
): BookingForm {
  const [service, selectService] = useState(() => initialService ?? BookingService.services[0]);
  const [barber, selectBarber] = useState(() => initialBarber ?? BookingService.barbers[0]);
  // Tomorrow, counted as 24 hours from when the form opens; its clock time is never used. The
  // clock is read once the form is on screen: a web page pre-rendered at build time must
  // render the same before and after it comes alive, so the day cannot be in its first render.
  const [date, selectDate] = useState<DateTime | undefined>(undefined);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the clock is outside React
    selectDate((chosen) => chosen ?? DateTime.now().addSeconds(SECONDS_PER_DAY));
  }, []);
  const [timeSlot, selectTimeSlot] = useState(() => BookingService.timeSlots[2]);
  return {
    service,
    barber,
    date,
    timeSlot,
    selectService,
    selectBarber,
    selectDate,
    selectTimeSlot,
  };
}
