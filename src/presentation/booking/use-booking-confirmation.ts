import { useNavigation, useRoute } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessageBar } from '@/core/ui/message-bar';
import { type Appointment } from '@/data/models/barber-models';
import { remindAbout } from '@/data/appointments/appointment-reminders';
import { BookingService, UnreadableAppointmentsError } from '@/data/booking-service';

import { confirmationMessage } from './booking-confirmation-dialog';
import { type BookingForm } from './use-booking-form';

export type Confirmation = { key: string; message: string; open: boolean };

export const SAVE_FAILED = 'No se pudo guardar la reserva. Inténtalo de nuevo.';
/** Trying again cannot help here: the stored list itself needs mending. */
export const SAVE_UNREADABLE =
  'No se pudo guardar la reserva: no se pudieron leer tus reservas guardadas.';

/**
 * Storing a booking and the confirmation dialogs that follow. Every press stores its own
 * booking and, if the screen is still there when the store is done, opens its own dialog;
 * the dialogs stack in the order their bookings finished. A booking that could not be stored
 * opens no dialog: the red bar says so, and the form keeps its choices for another try.
 */
export function useBookingConfirmation(form: BookingForm) {
  const navigation = useNavigation();
  const failure = useMessageBar({
    bottomOffset: useSafeAreaInsets().bottom,
    testID: 'booking-message',
  });
  // Closed dialogs stay listed until the next one opens, so they can play their exit.
  const [dialogs, setDialogs] = useState<readonly Confirmation[]>([]);
  const openCount = dialogs.filter((dialog) => dialog.open).length;
  /** The bookings made on this page: their slots are the customer's own. */
  const [bookedHere, setBookedHere] = useState<ReadonlySet<string>>(() => new Set());
  // The dialog reads the choices as they are when it opens, not as they were at the press.
  const latest = useRef(form);
  useLayoutEffect(() => {
    latest.current = form;
  });
  const onStack = useRef(true);
  const leaving = useRef(false);
  const opened = useRef(0);

  // The reminders of bookings whose dialog is still up: the first asks for the permission, and
  // the system's question must not come over the confirmation, so they wait for it to close.
  const awaitingReminder = useRef<Appointment[]>([]);
  const remindAwaiting = useCallback(() => {
    const due = awaitingReminder.current;
    awaitingReminder.current = [];
    // Not awaited: the first reminder waits for the customer's answer to the permission.
    for (const appointment of due) void remindAbout(appointment);
  }, []);

  useEffect(() => {
    onStack.current = true;
    return () => {
      onStack.current = false;
      remindAwaiting();
    };
  }, [remindAwaiting]);

  // The page behind a confirmation still shows the choice as it was when it was made: the slot
  // just booked is shown held once the dialogs have closed and the customer is back on it.
  useEffect(() => {
    if (openCount > 0) return;
    remindAwaiting();
    if (opened.current > 0 && !leaving.current) latest.current.reloadBookings();
  }, [openCount, remindAwaiting]);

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

  // The page leaves the stack as soon as its navigator's state drops it (a removal kept by the
  // hook above leaves it there), before it unmounts at the end of its exit.
  const { key } = useRoute();
  useEffect(
    () =>
      navigation.addListener('state', ({ data }) => {
        if (!data.state.routes.some((route) => route.key === key)) onStack.current = false;
      }),
    [navigation, key],
  );

  /**
   * The press of "Confirmar Reserva". Nothing is booked when the form has no bookable choice
   * (its day not known yet, or the slot gone since the page last looked): the form says why.
   */
  const confirmBooking = async (): Promise<void> => {
    const choice = latest.current.takeChoice();
    if (!choice) return;
    let appointment;
    try {
      appointment = await BookingService.book(choice, Date.now());
    } catch (error) {
      const text = error instanceof UnreadableAppointmentsError ? SAVE_UNREADABLE : SAVE_FAILED;
      if (onStack.current) failure.show(text, 'failure');
      return;
    }
    if (!onStack.current) {
      void remindAbout(appointment);
      return;
    }
    awaitingReminder.current.push(appointment);
    const booked = appointment.id;
    setBookedHere((ids) => new Set(ids).add(booked));
    const { barber, slot } = latest.current;
    opened.current += 1;
    const key = `${appointment.id}#${opened.current}`;
    const message = confirmationMessage(barber.name, slot.label);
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

  return {
    dialogs,
    /** Whether a confirmation is open, over the page. */
    confirming: openCount > 0,
    bookedHere,
    confirmBooking,
    acknowledge,
    dismiss,
    messageBar: failure.bar,
  };
}

function closed(dialog: Confirmation): Confirmation {
  return dialog.open ? { ...dialog, open: false } : dialog;
}

function closeTop(list: readonly Confirmation[]): readonly Confirmation[] {
  let top = list.length - 1;
  while (top >= 0 && !list[top].open) top -= 1;
  return top < 0 ? list : list.map((dialog, index) => (index === top ? closed(dialog) : dialog));
}
