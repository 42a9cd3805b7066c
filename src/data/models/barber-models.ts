import { DateTime } from '@/core/time/date-time';
import { CANCELLED, PAY_AT_THE_SHOP } from '@/data/booking/appointment-status';

export type BarberFields = {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly rating: number;
  readonly reviewCount: number;
  readonly yearsOfExperience: number;
  readonly bio: string;
  readonly specialties: readonly string[];
  readonly initials: string;
};

/** A person who works in the shop. */
export class Barber {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly rating: number;
  readonly reviewCount: number;
  readonly yearsOfExperience: number;
  readonly bio: string;
  readonly specialties: readonly string[];
  readonly initials: string;

  constructor(fields: BarberFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.title = fields.title;
    this.rating = fields.rating;
    this.reviewCount = fields.reviewCount;
    this.yearsOfExperience = fields.yearsOfExperience;
    this.bio = fields.bio;
    // A copy, so the caller's array cannot change the record afterwards.
    this.specialties = Object.freeze([...fields.specialties]);
    this.initials = fields.initials;
    Object.freeze(this);
  }
}

export type BarberServiceFields = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly durationMinutes: number;
  readonly category: string;
};

export type BarberServiceJson = {
  id: string;
  name: string;
  description: string;
  price: number;
  durationMinutes: number;
  category: string;
};

/** A service that the shop offers. */
export class BarberService {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly durationMinutes: number;
  readonly category: string;

  constructor(fields: BarberServiceFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.durationMinutes = fields.durationMinutes;
    this.category = fields.category;
    Object.freeze(this);
  }

  toJson(): BarberServiceJson {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      durationMinutes: this.durationMinutes,
      category: this.category,
    };
  }
}

export type AppointmentFields = {
  readonly id: string;
  readonly barberId: string;
  readonly barberName: string;
  readonly serviceName: string;
  readonly price: number;
  readonly dateTime: DateTime;
  readonly status: string;
  readonly paymentMethod: string;
};

export type AppointmentJson = {
  id: string;
  barberId: string;
  barberName: string;
  serviceName: string;
  price: number;
  dateTime: string;
  status: string;
  paymentMethod: string;
};

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

function notA(kind: string, key: string, value: unknown): TypeError {
  return new TypeError(`Appointment "${key}" must be a ${kind}, found ${kindOf(value)}`);
}

/** A booking that the customer made; `dateTime` is local time. */
export class Appointment {
  readonly id: string;
  readonly barberId: string;
  readonly barberName: string;
  readonly serviceName: string;
  readonly price: number;
  readonly dateTime: DateTime;
  /** "confirmed" when made, "cancelled" once cancelled; any other value counts as not cancelled. */
  readonly status: string;
  readonly paymentMethod: string;

  constructor(fields: AppointmentFields) {
    this.id = fields.id;
    this.barberId = fields.barberId;
    this.barberName = fields.barberName;
    this.serviceName = fields.serviceName;
    this.price = fields.price;
    this.dateTime = fields.dateTime;
    this.status = fields.status;
    this.paymentMethod = fields.paymentMethod;
    Object.freeze(this);
  }

  /**
   * When it is, on the device's clock. Bookings are stored in local time; one stored with a
   * zone or in UTC (by hand, or by another program) is read at its instant, and shown, checked
   * against the slots and exported at the local time of that instant, as its reminder is.
   */
  get localTime(): DateTime {
    return this.dateTime.toLocal();
  }

  /** Whether the customer cancelled it: exactly that status, any other keeps it standing. */
  get isCancelled(): boolean {
    return this.status === CANCELLED;
  }

  /** Whether its date and clock time, on the device's clock, are before `now`. */
  isPastAt(now: DateTime): boolean {
    return this.dateTime.microsecondsSinceEpoch < now.microsecondsSinceEpoch;
  }

  /** Whether the customer may still cancel it at `now`: standing, and not yet begun. */
  isCancellableAt(now: DateTime): boolean {
    return !this.isCancelled && !this.isPastAt(now);
  }

  /** The same appointment with another status. */
  withStatus(status: string): Appointment {
    return new Appointment({ ...this, status });
  }

  toJson(): AppointmentJson {
    return {
      id: this.id,
      barberId: this.barberId,
      barberName: this.barberName,
      serviceName: this.serviceName,
      price: this.price,
      dateTime: this.dateTime.toIsoString(),
      status: this.status,
      paymentMethod: this.paymentMethod,
    };
  }

  /**
   * Reads the JSON object of an appointment. A missing, null or mistyped member is a
   * `TypeError`, a `dateTime` text that is not an ISO date-time a `FormatError`; members are
   * checked in the order of the record's fields, so the first bad one is reported.
   */
  static fromJson(json: unknown): Appointment {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`An appointment must be a JSON object, found ${kindOf(json)}`);
    }
    const { id, barberId, barberName, serviceName, price, dateTime, status, paymentMethod } =
      json as Record<string, unknown>;
    if (typeof id !== 'string') throw notA('string', 'id', id);
    if (typeof barberId !== 'string') throw notA('string', 'barberId', barberId);
    if (typeof barberName !== 'string') throw notA('string', 'barberName', barberName);
    if (typeof serviceName !== 'string') throw notA('string', 'serviceName', serviceName);
    // JSON reads 1e400 as Infinity, which it cannot write back: no price a booking can keep.
    if (typeof price !== 'number' || !Number.isFinite(price)) {
      throw notA('finite number', 'price', price);
    }
    if (typeof dateTime !== 'string') throw notA('string', 'dateTime', dateTime);
    const when = DateTime.parse(dateTime);
    if (typeof status !== 'string') throw notA('string', 'status', status);
    if (paymentMethod != null && typeof paymentMethod !== 'string') {
      throw notA('string', 'paymentMethod', paymentMethod);
    }
    return new Appointment({
      id,
      barberId,
      barberName,
      serviceName,
      price,
      dateTime: when,
      status,
      // Stored before bookings named how they are paid: at the shop, as every booking is.
      paymentMethod: paymentMethod ?? PAY_AT_THE_SHOP,
    });
  }
}
