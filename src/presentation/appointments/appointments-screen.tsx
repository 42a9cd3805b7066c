import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { RefreshableFlatList } from '@/core/ui/pull-to-refresh';
import { AppText } from '@/core/ui/app-text';
import { Screen } from '@/core/ui/screen';
import { type Appointment } from '@/data/models/barber-models';
import { AppointmentCard } from '@/presentation/appointments/appointment-card';
import { pageTexts } from '@/presentation/page-texts';

import { cardKey, useAppointments } from './use-appointments';

export { CANCEL_FAILED, CANCELLED_SAID, UNDO_FAILED, UNDO_LABEL } from './use-appointments';
export const LIST_UNREADABLE = 'No se pudieron leer tus reservas guardadas.';

/** The line above the list when some stored bookings could not be read. */
export function unreadableLine(count: number): string {
  return count === 1
    ? 'No se pudo leer 1 reserva guardada.'
    : `No se pudieron leer ${count} reservas guardadas.`;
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
    now,
  } = useAppointments();
  const occurrences = useMemo(() => occurrencesOf(appointments), [appointments]);
  const keyOf = useCallback(
    (item: Appointment, index: number) => cardKey(item.id, occurrences[index]),
    [occurrences],
  );
  const renderCard = useCallback(
    ({ item, index }: { item: Appointment; index: number }) => {
      const key = cardKey(item.id, occurrences[index]);
      return (
        <AppointmentCard
          appointment={item}
          occurrence={occurrences[index]}
          // A booking that has begun is no longer for cancelling; its badge stays as stored.
          cancellable={now ? item.isCancellableAt(now) : !item.isCancelled}
          onCancel={cancel}
          onAddToCalendar={exportToCalendar}
          focusRequest={focusedCard?.key === key ? focusedCard.request : 0}
        />
      );
    },
    [cancel, exportToCalendar, occurrences, focusedCard, now],
  );
  const header =
    failed || unreadable > 0 ? (
      <AppText variant="caption" style={styles.notice} testID="appointments-notice">
        {failed ? LIST_UNREADABLE : unreadableLine(unreadable)}
      </AppText>
    ) : undefined;
  return (
    <>
      <Screen
        {...pageTexts.appointments}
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

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.xl },
  notice: { marginBottom: spacing.md, color: palette.softText },
  gap: { height: spacing.md },
});
