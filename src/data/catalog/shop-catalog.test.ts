/*
 * Pins the shop's built-in offer as callers get it through `BookingService`: the barbers, services
 * and time slots, with their values and their order. The expected rows are written out by hand
 * instead of being imported, so a change to the catalog has to be made here too. Further checks
 * cover the identity and freezing of the lists and the member order of a service's JSON.
 */
import { BookingService } from '@/data/booking-service';

describe('catalog', () => {
  test('barbers, in order', () => {
    expect(
      BookingService.barbers.map((b) => [
        b.id,
        b.name,
        b.title,
        b.rating,
        b.reviewCount,
        b.yearsOfExperience,
        b.initials,
      ]),
    ).toEqual([
      ['b1', 'Tomás Ibarra', 'Master Barber & Fade Specialist', 4.9, 148, 8, 'TI'],
      ['b2', 'Rafael Quintero', 'Stylist & Beard Sculptor', 4.8, 95, 6, 'RQ'],
      ['b3', 'Joaquín Berrío', 'Senior Barber & Razor Artisan', 5.0, 210, 12, 'JB'],
      ['b4', 'Emilio Fuentes', 'Urban Style & Color Specialist', 4.7, 78, 5, 'EF'],
    ]);
    expect(BookingService.barbers[0].specialties).toEqual([
      'Skin Fade',
      'Tape Fade',
      'Diseño de Barba',
      'Peinado Pompadour',
    ]);
    expect(BookingService.barbers[3].bio).toBe(
      'Creatividad pura en cortes urbanos modernos, líneas artísticas y colorimetría masculina.',
    );
  });

  test('services, in order', () => {
    expect(
      BookingService.services.map((s) => [s.id, s.name, s.price, s.durationMinutes, s.category]),
    ).toEqual([
      ['s1', 'Corte Signature & Fade', 18, 40, 'Corte'],
      ['s2', 'Ritual Barba & Toalla Caliente', 14, 30, 'Barba'],
      ['s3', 'Combo Elite (Corte + Barba + Mascarilla)', 28, 70, 'Combo'],
      ['s4', 'Afeitado de Cabeza a Navaja', 15, 35, 'Corte'],
      ['s5', 'Color & Camuflaje de Canas', 22, 45, 'Color'],
      ['s6', 'Exfoliación & Spa Facial', 16, 30, 'Cuidado'],
    ]);
    // `filter` keeps catalog order, so 'Corte' has to give s1 before s4, although two services of
    // other categories stand between them.
    const byCategory = (category: string) =>
      BookingService.services.filter((s) => s.category === category).map((s) => s.id);
    expect(byCategory('Corte')).toEqual(['s1', 's4']);
    expect(byCategory('Combo')).toEqual(['s3']);
  });

  test('time slots, with none at one in the afternoon', () => {
    expect(BookingService.timeSlots).toEqual([
      '09:00 AM',
      '10:00 AM',
      '11:00 AM',
      '12:00 PM',
      '02:00 PM',
      '03:00 PM',
      '04:00 PM',
      '05:00 PM',
      '06:00 PM',
      '07:00 PM',
    ]);
  });

  test('is the same lists on every use, and cannot change', () => {
    const { barbers, services, timeSlots } = BookingService;
    // `toBe` compares references: a getter that built a new list on each use would fail here even
    // with equal contents.
    expect(BookingService.barbers).toBe(barbers);
    expect(BookingService.services).toBe(services);
    expect(BookingService.timeSlots).toBe(timeSlots);
    expect(Object.isFrozen(barbers) && Object.isFrozen(services)).toBe(true);
    // `Object.freeze` is shallow, so a frozen list says nothing of its entries; `services[0]` is
    // therefore asked on its own.
    expect(Object.isFrozen(timeSlots) && Object.isFrozen(services[0])).toBe(true);
  });

  test('a service has its JSON members in order', () => {
    const json = BookingService.services[1].toJson();
    // Compared as entries, because `toEqual` on two plain objects ignores the order of their keys.
    expect(Object.entries(json)).toEqual([
      ['id', 's2'],
      ['name', 'Ritual Barba & Toalla Caliente'],
      [
        'description',
        'Alineación de barba con navaja, vaporizador ozono, toalla caliente y aceites nutritivos.',
      ],
      ['price', 14],
      ['durationMinutes', 30],
      ['category', 'Barba'],
    ]);
  });
});
