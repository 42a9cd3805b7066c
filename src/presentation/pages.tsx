// The pages pushed above the shell. On a phone they are part of the one bundle; the web loads
// them on first use instead (pages.web.ts), so the first page downloads less.
export { BarberDetailScreen } from '@/presentation/barber/barber-detail-screen';
export { BookingScreen } from '@/presentation/booking/booking-screen';
