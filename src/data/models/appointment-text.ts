import { shortestReal } from '@/core/format/text-forms';

import { type Appointment } from './barber-models';

// The stored text of an appointment, written as fast as the store needs: saving writes every
// stored appointment, so this runs tens of thousands of times for one booking at 10,000.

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

// The first `"id":"…"` member of a text, its JSON string escapes included.
const ID_MEMBER = /"id"\s*:\s*("(?:[^"\\\u0000-\u001f]|\\.)*")/;

/**
 * The id a stored text gives its appointment, also when the text cannot be read as one (a
 * member of another type, a date another version writes, a text cut short): read as JSON
 * where it is, else from its first `"id":"…"`. Undefined when no id can be found.
 */
export function storedTextId(text: string): string | undefined {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
      const { id } = json as { id?: unknown };
      return typeof id === 'string' ? id : undefined;
    }
    return undefined;
  } catch {
    const member = ID_MEMBER.exec(text);
    if (!member) return undefined;
    try {
      return JSON.parse(member[1]) as string;
    } catch {
      return undefined;
    }
  }
}
