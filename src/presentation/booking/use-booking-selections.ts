import { useState } from 'react';

import { DateTime } from '@/core/time/date-time';
import { type Barber, type BarberService } from '@/data/models/barber-models';
import { BookingService } from '@/data/services/booking-service';

import { type BookingSelections } from './confirm-booking';

const SECONDS_PER_DAY = 24 * 60 * 60;

export type BookingForm = BookingSelections & {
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
  // Tomorrow, counted as 24 hours from when the form opens; its clock time is never used.
  const [date, selectDate] = useState(() => DateTime.now().addSeconds(SECONDS_PER_DAY));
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
