import { Barber, BarberService } from '@/data/models/barber-models';

// The shop's offer as the app knows it, built in: it never changes while the app runs. Pages pick
// entries by place (the first service and barber are the booking form's defaults, the third
// service is the front page's offer), so the order is part of it.

/** The shop's barbers, in the order the pages show them. */
export const SHOP_BARBERS: readonly Barber[] = Object.freeze([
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

/** The shop's services, in the order the pages show them. */
export const SHOP_SERVICES: readonly BarberService[] = Object.freeze([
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
