import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { useIsMounted } from '@/core/hooks/use-is-mounted';
import { DateTime } from '@/core/time/date-time';
import { announce } from '@/core/ui/announcer';
import { BottomTabBarHeightContext } from '@/core/ui/bottom-tabs';
import { useMessageBar } from '@/core/ui/message-bar';
import { type Appointment } from '@/data/models/barber-models';
import { forgetReminder, remindAbout } from '@/data/appointments/appointment-reminders';
import { BookingService } from '@/data/booking-service';
import { addToCalendar, CALENDAR_FAILED } from '@/presentation/appointments/add-to-calendar';

type Loaded = {
  appointments: readonly Appointment[];
  /** Stored texts that could not be read, kept by the store but not shown. */
  unreadable: number;
  /** Until the first load has finished. */
  isLoading: boolean;
  /** The last load failed and there is no list to show. */
  failed: boolean;
  /**
   * The clock as last read (an instant), for which bookings have begun; read with each load
   * and again as the next listed booking begins. Undefined until the first load.
   */
  now: DateTime | undefined;
};

/** A card that takes the focus: `request` grows each time it is asked to again. */
export type FocusRequest = { key: string; request: number };

export const CANCEL_FAILED = 'No se pudo cancelar la cita. Inténtalo de nuevo.';
export const CANCELLED_SAID = 'Cita cancelada';
export const UNDO_LABEL = 'Deshacer';
export const UNDO_DONE = 'Cita confirmada de nuevo';
export const UNDO_FAILED = 'No se pudo deshacer la cancelación. Inténtalo de nuevo.';

// setTimeout holds about 24 days at most: a far booking is approached an hour at a time.
const MAX_WAIT_MS = 60 * 60 * 1000;

/** A card's key: its booking's id, and its place among the bookings of that id. */
export function cardKey(id: string, occurrence: number): string {
  return `${occurrence}:${id}`;
}

/** The first start of a listed booking, still standing, after `now`: when the list changes. */
function nextStart(appointments: readonly Appointment[], now: DateTime): number | undefined {
  let next: number | undefined;
  const nowMs = now.millisecondsSinceEpoch;
  for (const appointment of appointments) {
    if (appointment.isCancelled) continue;
    const ms = appointment.dateTime.millisecondsSinceEpoch;
    if (ms >= nowMs && (next === undefined || ms < next)) next = ms;
  }
  return next;
}

/**
 * The list and its loads. A first load that fails says so where the list would be, and a
 * pull tries again; a failed refresh keeps the list it had. A cancellation says so in a bar
 * that offers to take it back, for the latest cancellation only; one that could not be stored,
 * or taken back, says so in the red bar, and the list shows what is stored; so does a calendar
 * file that could not be handed over.
 */
export function useAppointments() {
  const [loaded, setLoaded] = useState<Loaded>({
    appointments: [],
    unreadable: 0,
    isLoading: true,
    failed: false,
    now: undefined,
  });
  const [refreshing, setRefreshing] = useState(false);
  /** The card whose "Cancelar" has just gone, or come back: the focus stays with it. */
  const [focusedCard, setFocusedCard] = useState<FocusRequest | undefined>(undefined);
  const isMounted = useIsMounted();
  // The bar floats above the tab bar; a screen drawn outside the tabs (tests) has none.
  const bar = useMessageBar({
    bottomOffset: useContext(BottomTabBarHeightContext) ?? 0,
    testID: 'appointments-message',
  });
  const showMessage = bar.show;
  /** Which cancellation "Deshacer" may take back: only the latest. */
  const latestCancellation = useRef(0);

  const focusCard = useCallback((key: string) => {
    setFocusedCard((last) => ({ key, request: (last?.request ?? 0) + 1 }));
  }, []);

  // Each load applies its own result when it finishes, so the last to finish decides.
  const loadAppointments = useCallback(async (): Promise<readonly Appointment[]> => {
    try {
      const { appointments, unreadable } = await BookingService.readAppointments();
      if (isMounted()) {
        setLoaded({
          appointments,
          unreadable,
          isLoading: false,
          failed: false,
          now: DateTime.utcNow(),
        });
      }
      return appointments;
    } catch (error) {
      if (isMounted()) {
        setLoaded((last) =>
          last.isLoading || last.failed ? { ...last, isLoading: false, failed: true } : last,
        );
      }
      // Still the platform's to report: the screen only says what it cannot show.
      throw error;
    }
  }, [isMounted]);

  useEffect(() => {
    // The shell creates this tab at start-up, so this also seeds a new installation. The state
    // is set after the read resolves, never during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadAppointments();
  }, [loadAppointments]);

  // While the list shows, a booking that begins can no longer be cancelled.
  const { appointments, now } = loaded;
  useEffect(() => {
    if (!now) return undefined;
    const next = nextStart(appointments, now);
    if (next === undefined) return undefined;
    // A millisecond past its start, when it is before the clock.
    const wait = Math.min(Math.max(next + 1 - Date.now(), 0), MAX_WAIT_MS);
    const timer = setTimeout(
      () => setLoaded((last) => ({ ...last, now: DateTime.utcNow() })),
      wait,
    );
    return () => clearTimeout(timer);
  }, [appointments, now]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void (async () => {
      try {
        await loadAppointments();
      } finally {
        if (isMounted()) setRefreshing(false);
      }
    })();
  }, [isMounted, loadAppointments]);

  const undo = useCallback(
    (id: string, occurrence: number, cancellation: number) => {
      if (cancellation !== latestCancellation.current) return;
      // Once: a second press, or a later cancellation, finds nothing to take back.
      latestCancellation.current += 1;
      void (async () => {
        let restored: Appointment | undefined;
        try {
          restored = await BookingService.restoreAppointment(id, occurrence);
        } catch {
          if (isMounted()) showMessage(UNDO_FAILED, 'failure');
          return;
        }
        if (restored) void remindAbout(restored);
        await loadAppointments();
        if (!isMounted()) return;
        focusCard(cardKey(id, occurrence));
        if (restored) announce(UNDO_DONE);
      })();
    },
    [focusCard, isMounted, loadAppointments, showMessage],
  );

  const cancel = useCallback(
    (id: string, occurrence: number) => {
      void (async () => {
        let cancelled = false;
        try {
          await BookingService.cancelAppointment(id, occurrence);
          cancelled = true;
        } catch {
          if (isMounted()) showMessage(CANCEL_FAILED, 'failure');
        }
        // Loaded even when unmounted: another booking of the same id may keep the reminder.
        await loadAppointments().then(
          (stored) => {
            if (!cancelled) return;
            void forgetReminder(id, stored);
            if (!isMounted()) return;
            focusCard(cardKey(id, occurrence));
            latestCancellation.current += 1;
            const cancellation = latestCancellation.current;
            showMessage(CANCELLED_SAID, 'notice', {
              label: UNDO_LABEL,
              onPress: () => undo(id, occurrence, cancellation),
            });
          },
          (error: unknown) => {
            if (cancelled) void forgetReminder(id);
            throw error;
          },
        );
      })();
    },
    [focusCard, isMounted, loadAppointments, showMessage, undo],
  );

  const exportToCalendar = useCallback(
    (appointment: Appointment) => {
      void (async () => {
        const added = await addToCalendar(appointment);
        if (!added && isMounted()) showMessage(CALENDAR_FAILED, 'failure');
      })();
    },
    [isMounted, showMessage],
  );

  return {
    ...loaded,
    refreshing,
    refresh,
    cancel,
    exportToCalendar,
    focusedCard,
    messageBar: bar.bar,
  };
}
