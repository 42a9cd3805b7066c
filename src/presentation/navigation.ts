import { type Href } from 'expo-router';

/**
 * The app's addresses. Pages carry catalog ids, not records, so that an address stays readable
 * and a page can be opened from it alone (a web link, a phone deep link).
 */
export const hrefs = {
  home: '/',
  appointments: '/citas',
  profile: '/perfil',
  barber: (barberId: string): Href => ({ pathname: '/barbero/[barberId]', params: { barberId } }),
  booking: (params: { serviceId?: string; barberId?: string }): Href => ({
    pathname: '/reservar',
    params,
  }),
} as const;
