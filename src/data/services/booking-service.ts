import { getPreferences, type Preferences } from '@/core/platform/preferences';
import { DateTime, FormatError } from '@/core/time/date-time';
import {
  Appointment,
  appointmentToJsonText,
  Barber,
  BarberService,
} from '@/data/models/barber-models';
import { TIME_SLOTS } from '@/data/time-slots';

/** Preferences key of the stored appointments: JSON texts, newest first. */
export const APPOINTMENTS_KEY = 'cortaluz_appointments';

/** The demo booking of a new installation is dated this long after its first start. */
const DEMO_DELAY_SECONDS = 97_200;

function demoAppointment(): Appointment {
  return new Appointment({
    id: 'apt_demo_1',
    barberId: 'b1',
    barberName: 'Tomás Ibarra',
    serviceName: 'Corte Signature & Fade',
    price: 18.0,
    dateTime: DateTime.now().addSeconds(DEMO_DELAY_SECONDS),
    status: 'confirmed',
    paymentMethod: 'Efectivo / En el Local',
  });
}

function decodeAppointment(text: string): Appointment {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new FormatError(`Stored appointment is not JSON: ${text.slice(0, 80)}`);
  }
  return Appointment.fromJson(json);
}

function writeAppointments(prefs: Preferences, list: readonly Appointment[]): Promise<boolean> {
  return prefs.setStringList(APPOINTMENTS_KEY, list.map(appointmentToJsonText));
}

/**
 * The stored list, or the demo appointment seeded in memory when nothing is stored. Runs
 * without awaiting, so that a caller can change the list and write it back before any other
 * operation reads: that is what keeps concurrent bookings and cancellations from losing
 * each other's changes.
 */
function readAppointments(prefs: Preferences): { list: Appointment[]; seeding: Promise<unknown> } {
  const texts = prefs.getStringList(APPOINTMENTS_KEY);
  if (texts !== null && texts.length > 0) {
    return { list: texts.map(decodeAppointment), seeding: Promise.resolve() };
  }
  const list = [demoAppointment()];
  return { list, seeding: writeAppointments(prefs, list) };
}

/** The shop's catalog and the customer's appointments. Static members only. */
export class BookingService {
  private constructor() {}

  static readonly barbers: readonly Barber[] = Object.freeze([
    new Barber({
      id: 'b1',
      name: 'Tomás Ibarra',
      title: 'Master Barber & Fade Specialist',
      rating: 4.9,
      reviewCount: 148,
      yearsOfExperience: 8,
      bio: 'Especialista en degradados modernos, textura y corte clásico a navaja. Ganador del Battle of Barbers 2024.',
      specialties: ['Skin Fade', 'Tape Fade', 'Diseño de Barba', 'Peinado Pompadour'],
      initials: 'TI',
    }),
    new Barber({
      id: 'b2',
      name: 'Rafael Quintero',
      title: 'Stylist & Beard Sculptor',
      rating: 4.8,
      reviewCount: 95,
      yearsOfExperience: 6,
      bio: 'Experto en perfilado de barba milimétrico y tratamiento de toallas aromáticas calientes.',
      specialties: ['Afeitado Clásico', 'Ritual Toalla Caliente', 'Tratamiento Capilar'],
      initials: 'RQ',
    }),
    new Barber({
      id: 'b3',
      name: 'Joaquín Berrío',
      title: 'Senior Barber & Razor Artisan',
      rating: 5.0,
      reviewCount: 210,
      yearsOfExperience: 12,
      bio: 'Maestro barbero tradicional con más de una década perfeccionando el arte del afeitado clásico.',
      specialties: ['Navaja Libre', 'Corte Tijera Clásico', 'Cuidado de Bigote'],
      initials: 'JB',
    }),
    new Barber({
      id: 'b4',
      name: 'Emilio Fuentes',
      title: 'Urban Style & Color Specialist',
      rating: 4.7,
      reviewCount: 78,
      yearsOfExperience: 5,
      bio: 'Creatividad pura en cortes urbanos modernos, líneas artísticas y colorimetría masculina.',
      specialties: ['Freestyle Design', 'Decoloración & Tintes', 'Mullet & Textured Crop'],
      initials: 'EF',
    }),
  ]);

  static readonly services: readonly BarberService[] = Object.freeze([
    new BarberService({
      id: 's1',
      name: 'Corte Signature & Fade',
      description:
        'Corte personalizado con degradado suave, lavado con champú mentolado y acabado profesional.',
      price: 18.0,
      durationMinutes: 40,
      category: 'Corte',
    }),
    new BarberService({
      id: 's2',
      name: 'Ritual Barba & Toalla Caliente',
      description:
        'Alineación de barba con navaja, vaporizador ozono, toalla caliente y aceites nutritivos.',
      price: 14.0,
      durationMinutes: 30,
      category: 'Barba',
    }),
    new BarberService({
      id: 's3',
      name: 'Combo Elite (Corte + Barba + Mascarilla)',
      description:
        'La experiencia completa: corte, arreglo de barba, mascarilla purificante de carbón activado.',
      price: 28.0,
      durationMinutes: 70,
      category: 'Combo',
    }),
    new BarberService({
      id: 's4',
      name: 'Afeitado de Cabeza a Navaja',
      description:
        'Afeitado al ras impecable con crema hidratante y bálsamo refrescante para cuero cabelludo.',
      price: 15.0,
      durationMinutes: 35,
      category: 'Corte',
    }),
    new BarberService({
      id: 's5',
      name: 'Color & Camuflaje de Canas',
      description:
        'Tinte natural semipermanente para barba o cabello para un acabado juvenil y sutil.',
      price: 22.0,
      durationMinutes: 45,
      category: 'Color',
    }),
    new BarberService({
      id: 's6',
      name: 'Exfoliación & Spa Facial',
      description:
        'Limpieza profunda de poros, exfoliación con granos de café y masaje facial relajante.',
      price: 16.0,
      durationMinutes: 30,
      category: 'Cuidado',
    }),
  ]);

  /** The booking slots, as in `TIME_SLOTS`. */
  static readonly timeSlots: readonly string[] = TIME_SLOTS;

  /**
   * The stored appointments, newest first, in a new list that the caller may change. On a
   * new installation this seeds and stores the demo appointment. Fails, writing nothing, when
   * any stored appointment cannot be read.
   */
  static async getAppointments(): Promise<Appointment[]> {
    const prefs = await getPreferences();
    const { list, seeding } = readAppointments(prefs);
    await seeding;
    return list;
  }

  /** Stores `appointment` in front of the stored ones. */
  static async addAppointment(appointment: Appointment): Promise<void> {
    const prefs = await getPreferences();
    const { list, seeding } = readAppointments(prefs);
    list.unshift(appointment);
    // A demo appointment seeded just now has its own write under way: the operation waits
    // for both, and fails if either does.
    await Promise.all([seeding, writeAppointments(prefs, list)]);
  }

  /**
   * Marks the first stored appointment with this `id` as cancelled. The list is written back
   * even when none matches.
   */
  static async cancelAppointment(id: string): Promise<void> {
    const prefs = await getPreferences();
    const { list, seeding } = readAppointments(prefs);
    const index = list.findIndex((appointment) => appointment.id === id);
    if (index >= 0) list[index] = list[index].withStatus('cancelled');
    await Promise.all([seeding, writeAppointments(prefs, list)]);
  }
}
