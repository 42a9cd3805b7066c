import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useHydrated } from '@/core/hooks/use-hydrated';

import { bookingParams } from './booking-address';
import { type BookingForm } from './use-booking-form';

/**
 * Keeps the form's choices in the page's own address as the customer makes them, in place of
 * the address it had (never a new history entry): a reload, a shared link, or back and forward
 * find them there. The day and the slot go in once chosen; until then they are the form's
 * defaults, which a later visit works out afresh.
 */
export function useChoicesInAddress(form: BookingForm): void {
  const navigation = useNavigation();
  // The page built ahead holds no choice of anyone's, and its form is replaced as it comes to
  // life by one that has read the address.
  const hydrated = useHydrated();
  const { service, barber, day, dayChosen, slot, slotChosen } = form;
  const {
    serviceId,
    barberId,
    day: dayText,
    slot: slotText,
  } = bookingParams({
    service,
    barber,
    day: dayChosen ? day : undefined,
    slot: slotChosen ? slot : undefined,
  });
  // Until the form has read the clock, its day and slot are not settled. What it settles on
  // is what its caller's address asked for: the address changes only with the customer's
  // choices.
  const ready = hydrated && day !== undefined;
  const written = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!ready) return;
    const params = { serviceId, barberId, day: dayText, slot: slotText };
    const text = JSON.stringify(params);
    if (written.current === undefined) {
      written.current = text;
      return;
    }
    if (text === written.current) return;
    written.current = text;
    navigation.setParams(params as never);
  }, [navigation, ready, serviceId, barberId, dayText, slotText]);
}
