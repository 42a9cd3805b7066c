import { formatRating } from '@/core/format/text-forms';
import { documentTitle } from '@/core/ui/screen';
import { type Barber } from '@/data/models/barber-models';

/** What a page is called in the browser's tab, and what a search result says of it. */
export type PageText = { title: string; description: string };

// Kept apart from the screens, so that a route names its page's texts without loading its screen.
export const pageTexts = {
  home: {
    title: 'Servicios',
    description:
      'Cortaluz, tu barbería: cortes, barba, color y cuidado facial con nuestros maestros ' +
      'barberos. Mira precios y duración de cada servicio y reserva tu cita.',
  },
  appointments: {
    title: 'Mis citas',
    description:
      'Tus citas en Cortaluz: cada reserva con su servicio, su barbero, el día y la hora; ' +
      'cancélala o añádela a tu calendario.',
  },
  profile: {
    title: 'Perfil',
    description:
      'Tu perfil en Cortaluz: tus puntos del Club Cortaluz Gold, tus métodos de pago, los ' +
      'recordatorios de tus citas y las actualizaciones de la app.',
  },
  booking: {
    title: 'Reservar cita',
    description:
      'Reserva tu cita en Cortaluz: elige el servicio, el barbero, el día y la hora, y ' +
      'confírmala al momento.',
  },
  notFound: {
    title: 'Página no encontrada',
    description:
      'Esta dirección no existe en Cortaluz. Ve al inicio para ver los servicios y los ' +
      'barberos y reservar tu cita.',
  },
} as const satisfies Record<string, PageText>;

export function barberPageText(barber: Barber): PageText {
  return {
    title: barber.name,
    description:
      `${barber.name}, ${barber.title} en Cortaluz: ${barber.yearsOfExperience} años de ` +
      `experiencia y ${formatRating(barber.rating)} de puntuación. Mira sus especialidades y ` +
      'reserva tu cita con él.',
  };
}

/**
 * A route's title and description for the HTML built for it. SDK 58's web build takes them from
 * the route's generateMetadata; SDK 57's from the page's Head (Screen), which both keep for the
 * title as the customer moves between pages.
 */
export function pageMetadata({ title, description }: PageText): PageText {
  return { title: documentTitle(title), description };
}
