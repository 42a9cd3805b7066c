import * as barberRoute from '../../app/barbero/[barberId]';
import * as notFoundRoute from '../../app/+not-found';
import * as bookingRoute from '../../app/reservar';
import * as appointmentsRoute from '../../app/(tabs)/citas';
import * as homeRoute from '../../app/(tabs)/index';
import * as profileRoute from '../../app/(tabs)/perfil';

// What a route hands the web build for its HTML's head: the same title and description as the
// page's own Head, so that a page's HTML reads the same on either SDK's build.
test.each([
  ['home', homeRoute, 'Servicios · Cortaluz', /^Cortaluz, tu barbería/],
  ['appointments', appointmentsRoute, 'Mis citas · Cortaluz', /^Tus citas en Cortaluz/],
  ['profile', profileRoute, 'Perfil · Cortaluz', /^Tu perfil en Cortaluz/],
  ['booking', bookingRoute, 'Reservar cita · Cortaluz', /^Reserva tu cita en Cortaluz/],
  ['not found', notFoundRoute, 'Página no encontrada · Cortaluz', /^Esta dirección no existe/],
])('the %s route names its page', (_name, route, title, description) => {
  expect(route.generateMetadata()).toEqual({
    title,
    description: expect.stringMatching(description),
  });
});

test.each([
  [
    { barberId: 'b1' },
    'Tomás Ibarra · Cortaluz',
    /^Tomás Ibarra, Master Barber & Fade Specialist en Cortaluz: 8 años/,
  ],
  [{ barberId: 'b9' }, 'Página no encontrada · Cortaluz', /^Esta dirección no existe/],
  [{ barberId: ['b1'] }, 'Página no encontrada · Cortaluz', /^Esta dirección no existe/],
])('a barber address %j names its page', (params, title, description) => {
  expect(barberRoute.generateMetadata(undefined, params)).toEqual({
    title,
    description: expect.stringMatching(description),
  });
});
