import { shortestReal } from '@/core/format/text-forms';
import { DateTime } from '@/core/time/date-time';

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

/** What a stored appointment without a payment method was paid with. */
const DEFAULT_PAYMENT_METHOD = 'En el Local';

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
    if (typeof price !== 'number') throw notA('number', 'price', price);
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
      paymentMethod: paymentMethod ?? DEFAULT_PAYMENT_METHOD,
    });
  }
}

/** A number as a JSON real (18.0, not 18), the form the stored price has always had. */
function realText(value: number, name: string): string {
  // JSON has no NaN or infinity; writing one would leave a list that can never be read again.
  if (!Number.isFinite(value)) {
    throw new RangeError(
      `${name[0].toUpperCase()}${name.slice(1)} is not a finite number: ${value}`,
    );
  }
  // Whole numbers below 1e21 print without an exponent, so they only need the ".0".
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : shortestReal(value);
}

/**
 * What JSON.stringify writes for a `toJson` value (texts, numbers, booleans, null, and lists
 * and objects of them), but with every number as a real. `name` is the member being written.
 */
function storedJsonText(value: unknown, name: string): string {
  if (typeof value === 'number') return realText(value, name);
  if (typeof value !== 'object' || value === null) return JSON.stringify(value);
  if (Array.isArray(value)) {
    return `[${value.map((item) => storedJsonText(item, name)).join(',')}]`;
  }
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member !== undefined) members.push(`${JSON.stringify(key)}:${storedJsonText(member, key)}`);
  }
  return `{${members.join(',')}}`;
}

/** True when JSON.stringify would write the text as itself between quotes. */
function needsNoEscape(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Control characters, the quotation mark, the backslash, and surrogates (a lone one
    // is escaped; checking pairs is not worth it here).
    if (c < 0x20 || c === 0x22 || c === 0x5c || (c >= 0xd800 && c <= 0xdfff)) return false;
  }
  return true;
}

/**
 * A flat `toJson` object's text as parts to join: around each member's value, the fixed text
 * (names, punctuation and quotes) for members of these names, in this order, that are finite
 * numbers where `numeric` says so and texts that need no escape elsewhere.
 */
type FlatForm = { names: string[]; numeric: boolean[]; parts: string[] };

function flatFormOf(members: Record<string, unknown>): FlatForm | null {
  const form: FlatForm = { names: [], numeric: [], parts: [] };
  let fixed = '{';
  for (const name in members) {
    const value = members[name];
    const numeric = typeof value === 'number' && Number.isFinite(value);
    if (!numeric && (typeof value !== 'string' || !needsNoEscape(value))) return null;
    if (form.names.length > 0) fixed += ',';
    form.parts.push(`${fixed}${JSON.stringify(name)}:${numeric ? '' : '"'}`, '');
    fixed = numeric ? '' : '"';
    form.names.push(name);
    form.numeric.push(numeric);
  }
  form.parts.push(`${fixed}}`);
  return form;
}

/** The form of the last appointment written, which the next one most likely has too. */
let lastForm: FlatForm | null = null;

/** Fills the value slots of `form.parts` from `members`; false when they do not fit it. */
function fillForm(form: FlatForm, members: Record<string, unknown>): boolean {
  const { names, numeric, parts } = form;
  let i = 0;
  for (const name in members) {
    if (name !== names[i]) return false;
    const value = members[name];
    if (numeric[i]) {
      if (typeof value !== 'number' || !Number.isFinite(value)) return false;
      parts[2 * i + 1] = realText(value, name);
    } else {
      if (typeof value !== 'string' || !needsNoEscape(value)) return false;
      parts[2 * i + 1] = value;
    }
    i++;
  }
  return i === names.length;
}

/**
 * The compact JSON text of an appointment, as stored: the members of `toJson` in its order,
 * the price always as a real, and text other than what JSON must escape written as itself.
 */
export function appointmentToJsonText(appointment: Appointment): string {
  const members = appointment.toJson();
  // Saving writes every stored appointment, and built member by member the texts took a
  // change at 10,000 bookings to twice its floor (npm run bench:store). Nearly every
  // appointment has the last one's form: filling in its parts and joining them once (one flat
  // string, where concatenation would leave a rope to flatten later) keeps it near the floor.
  if (lastForm === null || !fillForm(lastForm, members)) {
    lastForm = flatFormOf(members);
    if (lastForm === null || !fillForm(lastForm, members)) {
      return storedJsonText(members, 'appointment');
    }
  }
  return lastForm.parts.join('');
}
