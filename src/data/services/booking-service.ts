import { getPreferences } from '@/core/platform/preferences';
import { onStoredElsewhere } from '@/core/platform/stored-elsewhere';
import { DateTime, FormatError } from '@/core/time/date-time';
import { CANCELLED, CONFIRMED } from '@/data/booking/appointment-status';
import { type BookingChoice, freeBookingId, newBooking } from '@/data/booking/new-booking';
import { TIME_SLOTS } from '@/data/booking/time-slots';
import { appointmentToJsonText } from '@/data/models/appointment-text';
import { Appointment, Barber, BarberService } from '@/data/models/barber-models';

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
    status: CONFIRMED,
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

/**
 * Changes the stored appointments with no other operation in between, on the list as stored
 * when it starts: in this run, and on the web in every tab of the app. A new installation's
 * list is the demo appointment, stored with the first change. Nothing is written when any
 * stored appointment cannot be read, nor when `change` returns nothing; a failed write leaves
 * the stored list, and the one in memory, as they were.
 */
async function changeAppointments(
  change: (list: Appointment[]) => boolean,
): Promise<Appointment[]> {
  const prefs = await getPreferences();
  let list: Appointment[] = [];
  await prefs.updateStringList(APPOINTMENTS_KEY, (texts) => {
    const seeding = texts === null || texts.length === 0;
    list = seeding ? [demoAppointment()] : texts.map(decodeAppointment);
    return change(list) || seeding ? list.map(appointmentToJsonText) : undefined;
  });
  return list;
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

  /** The booking slots' labels; `TIME_SLOTS` has their clock times. */
  static readonly timeSlots: readonly string[] = Object.freeze(
    TIME_SLOTS.map((slot) => slot.label),
  );

  /**
   * The stored appointments, newest first, in a new list that the caller may change. On a
   * new installation this seeds and stores the demo appointment. Fails, writing nothing, when
   * any stored appointment cannot be read.
   */
  static async getAppointments(): Promise<Appointment[]> {
    return changeAppointments(() => false);
  }

  /** Stores `appointment` in front of the stored ones. */
  static async addAppointment(appointment: Appointment): Promise<void> {
    await changeAppointments((list) => {
      list.unshift(appointment);
      return true;
    });
  }

  /**
   * Calls `listener` when another tab of the web app has changed the stored appointments;
   * returns the way to stop. Phones have no other writer.
   */
  static onAppointmentsChangedElsewhere(listener: () => void): () => void {
    return onStoredElsewhere(APPOINTMENTS_KEY, listener);
  }

  /**
   * Books `choice`: a new booking in front of the stored ones, its id taken from `nowMs` and
   * free among them, whatever another tab stored meanwhile. Resolves with it as stored.
   */
  static async book(choice: BookingChoice, nowMs: number): Promise<Appointment> {
    let booked!: Appointment;
    await changeAppointments((list) => {
      const taken = new Set(list.map((appointment) => appointment.id));
      booked = newBooking(
        choice,
        freeBookingId(nowMs, (id) => taken.has(id)),
      );
      list.unshift(booked);
      return true;
    });
    return booked;
  }

  /**
   * Marks the first stored appointment with this `id` as cancelled. The list is written back
   * even when none matches.
   */
  static async cancelAppointment(id: string): Promise<void> {
    await changeAppointments((list) => {
      const index = list.findIndex((appointment) => appointment.id === id);
      if (index >= 0) list[index] = list[index].withStatus(CANCELLED);
      return true;
    });
  }
}
