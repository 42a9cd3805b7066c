import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { type CalendarDay } from '@/core/time/calendar-day';
import { FilledButton } from '@/core/ui/filled-button';
import { preloadPaperOverlays } from '@/core/ui/paper-overlays';
import { type ViewRef } from '@/core/ui/refs';
import { Screen } from '@/core/ui/screen';
import { SectionHeading } from '@/core/ui/section-heading';
import { type TimeSlot } from '@/data/booking/time-slots';
import { type Barber, type BarberService } from '@/data/models/barber-models';
import { pageTexts } from '@/presentation/page-texts';

import { BarberOptions } from './barber-options';
import { BookingConfirmationDialog } from './booking-confirmation-dialog';
import { BookingDateField } from './booking-date-field';
import { BookingSummary } from './booking-summary';
import { ServiceOptions } from './service-options';
import { TimeSlotOptions } from './time-slot-options';
import { useBookingConfirmation } from './use-booking-confirmation';
import { useBookingForm } from './use-booking-form';
import { useChoicesInAddress } from './use-choices-in-address';

type Props = {
  initialService?: BarberService;
  initialBarber?: Barber;
  /** A day the page was opened with (its address, on a reload); kept while bookable. */
  initialDay?: CalendarDay;
  /** A slot the page was opened with; kept unless its time has come. */
  initialSlot?: TimeSlot;
};

/** The booking form: service, barber, day and slot, a summary, and the confirmation. */
export function BookingScreen({ initialService, initialBarber, initialDay, initialSlot }: Props) {
  const router = useRouter();
  const form = useBookingForm({
    service: initialService,
    barber: initialBarber,
    day: initialDay,
    slot: initialSlot,
  });
  useChoicesInAddress(form);
  const confirmButton = useRef<ViewRef>(null);
  const { dialogs, confirming, bookedHere, confirmBooking, acknowledge, dismiss, messageBar } =
    useBookingConfirmation(form);
  // The confirmation and the bar that says a booking could not be kept must show the moment
  // they are needed, even with the connection lost since the page opened.
  useEffect(preloadPaperOverlays, []);

  return (
    <>
      <Screen
        {...pageTexts.booking}
        topBar={{ title: 'Reservar Cita', onBack: () => router.back(), backColor: palette.white }}
        contentContainerStyle={styles.content}
      >
        <SectionHeading text="1. Elige tu Servicio" style={styles.heading} />
        <ServiceOptions selected={form.service} onSelect={form.selectService} />

        <SectionHeading text="2. Selecciona tu Barbero" style={[styles.heading, styles.gap]} />
        <BarberOptions selected={form.barber} onSelect={form.selectBarber} />

        <SectionHeading text="3. Fecha & Horario" style={[styles.heading, styles.gap]} />
        <BookingDateField day={form.day} onChange={form.selectDay} />
        {/* The customer's own booking holds its slot: they hear the dialog, not that. */}
        <TimeSlotOptions form={form} bookedHere={bookedHere} announceChanges={!confirming} />

        <BookingSummary form={form} />

        <FilledButton
          ref={confirmButton}
          label="Confirmar Reserva"
          // The press looks at the clock itself: a slot may have started since the page did.
          onPress={() => void confirmBooking()}
          disabled={!form.slotOpen}
          style={styles.confirm}
        />
      </Screen>

      {dialogs.map((dialog) => (
        <BookingConfirmationDialog
          key={dialog.key}
          visible={dialog.open}
          message={dialog.message}
          returnFocusTo={confirmButton}
          onAcknowledge={acknowledge}
          onDismiss={() => dismiss(dialog.key)}
        />
      ))}
      {messageBar}
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl },
  heading: { marginBottom: 10 },
  gap: { marginTop: spacing.xxl },
  confirm: { marginTop: spacing.xxl, marginBottom: spacing.xl, alignSelf: 'stretch' },
});
