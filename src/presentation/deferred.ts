// What the web fetches after the first page, all in one chunk (see pages.web.tsx and
// update-check-overlays.web.tsx). Expo's web export moves every module that two lazy chunks
// share into a chunk that the first page loads up front, so separate chunks would bring the
// parts these share, Paper's buttons and dialogs among them, straight back into it.
export { BarberDetailScreen } from '@/presentation/barber/barber-detail-screen';
export { BookingScreen } from '@/presentation/booking/booking-screen';
export { UpdateCheckOverlays } from '@/presentation/profile/update-check-dialogs';
