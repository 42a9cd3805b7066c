import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessageBar } from '@/core/ui/message-bar';
import { remindAbout } from '@/data/services/appointment-reminders';
import { BookingService } from '@/data/services/booking-service';

import { bookingAppointment, confirmationMessage } from './confirm-booking';
import { type BookingForm } from './use-booking-selections';

export type Confirmation = { key: string; message: string; open: boolean };

export const SAVE_FAILED = 'No se pudo guardar la reserva. Inténtalo de nuevo.';

/**
 * Storing a booking and the confirmation dialogs that follow. Every press stores its own
 * booking and, if the screen is still there when the store is done, opens its own dialog;
 * the dialogs stack in the order their bookings finished. A booking that could not be stored
 * opens no dialog: the red bar says so, and the form keeps its choices for another try.
 */
export function useBookingConfirmation(selections: BookingForm) {
  const navigation = useNavigation();
  const failure = useMessageBar({
    bottomOffset: useSafeAreaInsets().bottom,
    testID: 'booking-message',
  });
  // Closed dialogs stay listed until the next one opens, so they can play their exit.
  const [dialogs, setDialogs] = useState<readonly Confirmation[]>([]);
  const openCount = dialogs.filter((dialog) => dialog.open).length;
  // The dialog reads the choices as they are when it opens, not as they were at the press.
  const latest = useRef(selections);
  useLayoutEffect(() => {
    latest.current = selections;
  });
  const onStack = useRef(true);
  const leaving = useRef(false);
  const opened = useRef(0);

  useEffect(() => {
    onStack.current = true;
    return () => {
      onStack.current = false;
    };
  }, []);

  // While a dialog is open, the system back action (Android's back, the iOS swipe) closes the
  // top dialog only; in the browser, each dialog takes the back button and Escape itself, and
  // the page never hears them (DialogFrame). Declared before the listener below, so that
  // listener sees whether this one kept the screen.
  usePreventRemove(openCount > 0, ({ data }) => {
    if (leaving.current) {
      navigation.dispatch(data.action);
      return;
    }
    setDialogs(closeTop);
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!event.defaultPrevented) onStack.current = false;
      }),
    [navigation],
  );

  const confirmBooking = async (): Promise<void> => {
    const { date } = latest.current;
    // Nothing to book before the form has its day, which it gets as soon as it is shown.
    if (!date) return;
    const appointment = bookingAppointment({ ...latest.current, date }, Date.now());
    try {
      await BookingService.addAppointment(appointment);
    } catch {
      if (onStack.current) failure.show(SAVE_FAILED, 'failure');
      return;
    }
    // Not awaited: the first reminder waits for the customer's answer to the permission.
    void remindAbout(appointment);
    if (!onStack.current) return;
    const { barber, timeSlot } = latest.current;
    opened.current += 1;
    const key = `${appointment.id}#${opened.current}`;
    const message = confirmationMessage(barber.name, timeSlot);
    setDialogs((list) => [...list.filter((dialog) => dialog.open), { key, message, open: true }]);
  };

  /** "Entendido": the dialogs go with the screen, which pops once however often it's pressed. */
  const acknowledge = () => {
    if (leaving.current) return;
    leaving.current = true;
    onStack.current = false;
    setDialogs((list) => list.map(closed));
    navigation.goBack();
  };

  /**
   * The back action as the dialog itself receives it (Android's back button, VoiceOver's
   * escape, the browser's back button and Escape).
   */
  const dismiss = (key: string) =>
    setDialogs((list) => list.map((dialog) => (dialog.key === key ? closed(dialog) : dialog)));

  return { dialogs, confirmBooking, acknowledge, dismiss, messageBar: failure.bar };
}

function closed(dialog: Confirmation): Confirmation {
  return dialog.open ? { ...dialog, open: false } : dialog;
}

function closeTop(list: readonly Confirmation[]): readonly Confirmation[] {
  let top = list.length - 1;
  while (top >= 0 && !list[top].open) top -= 1;
  return top < 0 ? list : list.map((dialog, index) => (index === top ? closed(dialog) : dialog));
}
