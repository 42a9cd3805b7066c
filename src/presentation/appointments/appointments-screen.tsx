import { BottomTabBarHeightContext } from '@/core/ui/bottom-tabs';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useIsMounted } from '@/core/hooks/use-is-mounted';
import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { useMessageBar } from '@/core/ui/message-bar';
import { RefreshableFlatList } from '@/core/ui/pull-to-refresh';
import { Screen } from '@/core/ui/screen';
import { type Appointment } from '@/data/models/barber-models';
import { forgetReminder } from '@/data/services/appointment-reminders';
import { BookingService } from '@/data/services/booking-service';
import { addToCalendar, CALENDAR_FAILED } from '@/presentation/appointments/add-to-calendar';
import { AppointmentCard } from '@/presentation/appointments/appointment-card';

type Loaded = { appointments: readonly Appointment[]; isLoading: boolean };

export const CANCEL_FAILED = 'No se pudo cancelar la cita. Inténtalo de nuevo.';

/**
 * The list and its loads. Load failures are left to reach the platform's report of unhandled
 * rejections: a failed first load keeps the spinner, a failed refresh keeps the old list. A
 * cancellation that could not be stored says so in the red bar, and the list shows what is
 * stored; so does a calendar file that could not be handed over.
 */
function useAppointmentsScreenState() {
  const [loaded, setLoaded] = useState<Loaded>({ appointments: [], isLoading: true });
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useIsMounted();
  // The bar floats above the tab bar; a screen drawn outside the tabs (tests) has none.
  const failure = useMessageBar({
    bottomOffset: useContext(BottomTabBarHeightContext) ?? 0,
    testID: 'appointments-message',
  });
  const showFailure = failure.show;

  // Each load applies its own result when it finishes, so the last to finish decides.
  const loadAppointments = useCallback(async () => {
    const appointments = await BookingService.getAppointments();
    if (!isMounted()) return;
    setLoaded({ appointments, isLoading: false });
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
    (id: string) => {
      void (async () => {
        try {
          await BookingService.cancelAppointment(id);
          void forgetReminder(id);
        } catch {
          if (isMounted()) showFailure(CANCEL_FAILED, 'failure');
        }
        if (!isMounted()) return;
        void loadAppointments();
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

  return { ...loaded, refreshing, refresh, cancel, exportToCalendar, messageBar: failure.bar };
}

/** "Mis Citas": every stored booking in the store's order, with pull-to-refresh and cancel. */
export function AppointmentsScreen() {
  const { appointments, isLoading, refreshing, refresh, cancel, exportToCalendar, messageBar } =
    useAppointmentsScreenState();
  const keys = useMemo(() => uniqueKeys(appointments), [appointments]);
  const keyOf = useCallback((_: Appointment, index: number) => keys[index], [keys]);
  const renderCard = useCallback(
    ({ item }: { item: Appointment }) => (
      <AppointmentCard appointment={item} onCancel={cancel} onAddToCalendar={exportToCalendar} />
    ),
    [cancel, exportToCalendar],
  );
  return (
    <>
      <Screen preset="fixed" topBar={{ title: 'Mis Reservas' }}>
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
              data={appointments}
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
 * Keys from ids, which the store does not keep unique: each key carries its count among equal
 * ids, so a new booking at the top leaves the other keys as they were.
 */
function uniqueKeys(appointments: readonly Appointment[]): string[] {
  const counts = new Map<string, number>();
  return appointments.map(({ id }) => {
    const count = (counts.get(id) ?? 0) + 1;
    counts.set(id, count);
    return `${count}:${id}`;
  });
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.xl },
  gap: { height: spacing.md },
});
