import { BottomTabBarHeightContext } from '@/core/ui/bottom-tabs';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useIsMounted } from '@/core/hooks/use-is-mounted';
import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { useMessageBar } from '@/core/ui/message-bar';
import { RefreshableFlatList } from '@/core/ui/pull-to-refresh';
import { announce } from '@/core/ui/announcer';
import { AppText } from '@/core/ui/app-text';
import { Screen } from '@/core/ui/screen';
import { type Appointment } from '@/data/models/barber-models';
import { forgetReminder } from '@/data/services/appointment-reminders';
import { BookingService } from '@/data/services/booking-service';
import { addToCalendar, CALENDAR_FAILED } from '@/presentation/appointments/add-to-calendar';
import { AppointmentCard } from '@/presentation/appointments/appointment-card';

type Loaded = {
  appointments: readonly Appointment[];
  /** Stored texts that could not be read, kept by the store but not shown. */
  unreadable: number;
  /** Until the first load has finished. */
  isLoading: boolean;
  /** The last load failed and there is no list to show. */
  failed: boolean;
};

export const CANCEL_FAILED = 'No se pudo cancelar la cita. Inténtalo de nuevo.';
export const CANCELLED_SAID = 'Cita cancelada';
export const LIST_UNREADABLE = 'No se pudieron leer tus reservas guardadas.';

/** The line above the list when some stored bookings could not be read. */
export function unreadableLine(count: number): string {
  return count === 1
    ? 'No se pudo leer 1 reserva guardada.'
    : `No se pudieron leer ${count} reservas guardadas.`;
}

/**
 * The list and its loads. A first load that fails says so where the list would be, and a
 * pull tries again; a failed refresh keeps the list it had. A cancellation that could not be
 * stored says so in the red bar, and the list shows what is stored; so does a calendar file
 * that could not be handed over.
 */
function useAppointmentsScreenState() {
  const [loaded, setLoaded] = useState<Loaded>({
    appointments: [],
    unreadable: 0,
    isLoading: true,
    failed: false,
  });
  const [refreshing, setRefreshing] = useState(false);
  /** The card whose "Cancelar" has just gone: the focus stays with it. */
  const [focusedCard, setFocusedCard] = useState<string | undefined>(undefined);
  const isMounted = useIsMounted();
  // The bar floats above the tab bar; a screen drawn outside the tabs (tests) has none.
  const failure = useMessageBar({
    bottomOffset: useContext(BottomTabBarHeightContext) ?? 0,
    testID: 'appointments-message',
  });
  const showFailure = failure.show;

  // Each load applies its own result when it finishes, so the last to finish decides.
  const loadAppointments = useCallback(async (): Promise<readonly Appointment[]> => {
    try {
      const { appointments, unreadable } = await BookingService.readAppointments();
      if (isMounted()) setLoaded({ appointments, unreadable, isLoading: false, failed: false });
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

  const cancel = useCallback(
    (id: string, occurrence: number) => {
      void (async () => {
        let cancelled = false;
        try {
          await BookingService.cancelAppointment(id, occurrence);
          cancelled = true;
        } catch {
          if (isMounted()) showFailure(CANCEL_FAILED, 'failure');
        }
        // Loaded even when unmounted: another booking of the same id may keep the reminder.
        await loadAppointments().then(
          (stored) => {
            if (!cancelled) return;
            void forgetReminder(id, stored);
            if (!isMounted()) return;
            setFocusedCard(cardKey(id, occurrence));
            announce(CANCELLED_SAID);
          },
          (error: unknown) => {
            if (cancelled) void forgetReminder(id);
            throw error;
          },
        );
      })();
    },
    [isMounted, loadAppointments, showFailure],
  );

  const exportToCalendar = useCallback(
    (appointment: Appointment) => {
      void (async () => {
        const added = await addToCalendar(appointment);
        if (!added && isMounted()) showFailure(CALENDAR_FAILED, 'failure');
      })();
    },
    [isMounted, showFailure],
  );

  return {
    ...loaded,
    refreshing,
    refresh,
    cancel,
    exportToCalendar,
    focusedCard,
    messageBar: failure.bar,
  };
}

/** "Mis Citas": every stored booking in the store's order, with pull-to-refresh and cancel. */
export function AppointmentsScreen() {
  const {
    appointments,
    unreadable,
    isLoading,
    failed,
    refreshing,
    refresh,
    cancel,
    exportToCalendar,
    focusedCard,
    messageBar,
  } = useAppointmentsScreenState();
  const occurrences = useMemo(() => occurrencesOf(appointments), [appointments]);
  const keyOf = useCallback(
    (item: Appointment, index: number) => cardKey(item.id, occurrences[index]),
    [occurrences],
  );
  const renderCard = useCallback(
    ({ item, index }: { item: Appointment; index: number }) => (
      <AppointmentCard
        appointment={item}
        occurrence={occurrences[index]}
        onCancel={cancel}
        onAddToCalendar={exportToCalendar}
        focused={focusedCard === cardKey(item.id, occurrences[index])}
      />
    ),
    [cancel, exportToCalendar, occurrences, focusedCard],
  );
  const header =
    failed || unreadable > 0 ? (
      <AppText variant="caption" style={styles.notice} testID="appointments-notice">
        {failed ? LIST_UNREADABLE : unreadableLine(unreadable)}
      </AppText>
    ) : null;
  return (
    <>
      <Screen
        title="Mis citas"
        description="Tus citas en Cortaluz: cada reserva con su servicio, su barbero, el día y la hora; cancélala o añádela a tu calendario."
        preset="fixed"
        topBar={{
          title: 'Mis Reservas',
          // What a pull does, for whoever cannot drag: a keyboard, a switch, a screen reader.
          action: { icon: 'refresh', label: 'Actualizar', onPress: refresh },
        }}
      >
        {({ pad, scrollerStyle }) =>
          isLoading ? (
            <View style={styles.loading}>
              <ActivityIndicator
                color={palette.accent}
                size={36}
                accessibilityLabel="Cargando reservas"
              />
            </View>
          ) : (
            <RefreshableFlatList
              data={failed ? [] : appointments}
              ListHeaderComponent={header}
              keyExtractor={keyOf}
              renderItem={renderCard}
              // The tab is created hidden at start-up, beside the front page: a long history must
              // not hold that page up, so only a screenful is drawn and the rest as it scrolls in.
              initialNumToRender={6}
              maxToRenderPerBatch={8}
              windowSize={5}
              ItemSeparatorComponent={Gap}
              contentContainerStyle={pad(styles.content)}
              role="list"
              accessibilityLabel="Mis Reservas"
              style={scrollerStyle}
              refreshing={refreshing}
              onRefresh={refresh}
            />
          )
        }
      </Screen>
      {messageBar}
    </>
  );
}

/**
 * Each booking's place among those of its id, which the store does not keep unique (an
 * earlier version may have stored two in one millisecond): it tells the store which one a card
 * cancels, and with the id it keys the card, so a new booking at the top leaves the other keys
 * as they were.
 */
function occurrencesOf(appointments: readonly Appointment[]): number[] {
  const counts = new Map<string, number>();
  return appointments.map(({ id }) => {
    const count = counts.get(id) ?? 0;
    counts.set(id, count + 1);
    return count;
  });
}

/** A card's key: its booking's id, and its place among the bookings of that id. */
function cardKey(id: string, occurrence: number): string {
  return `${occurrence}:${id}`;
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.xl },
  notice: { marginBottom: spacing.md, color: palette.softText },
  gap: { height: spacing.md },
});
