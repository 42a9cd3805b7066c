/*
 * Renders the home screen inside a small set of routes and checks what the customer sees and where
 * each control leads. The `reservar` and `barbero` routes both show `OpenedPage`, whose text gives
 * the opened address and its parameters, so a test checks navigation by reading text. Two helpers
 * turn the rendered screen into plain lists, of service ids and of selected chips, which the tests
 * compare with the catalog. The appointments callback is a mock shared by the tests and cleared
 * before each one.
 */
import { BookingService } from '@/data/booking-service';
import { BarberHomeScreen } from '@/presentation/home/home-screen';
import { fireEvent, OpenedPage, renderRoutes, screen, within } from '@/test/render';

// The lists batch cell updates on timers; faked, those run only inside the library's waits.
jest.useFakeTimers();

const onOpenAppointments = jest.fn();

function Home() {
  return <BarberHomeScreen onOpenAppointments={onOpenAppointments} />;
}

async function renderHome() {
  return renderRoutes({ index: Home, 'barbero/[barberId]': OpenedPage, reservar: OpenedPage });
}

/** The services shown, by id and in screen order, read off their arrows' labels. */
function shownServiceIds(): string[] {
  // Keyed by the exact label that ServiceRow gives its arrow, so new wording there must be
  // repeated here. Buttons with another label, or none, map to undefined and are filtered out
  // below. The rest keep their order on the screen.
  const idByArrow = new Map(BookingService.services.map((s) => [`Reservar ${s.name}`, s.id]));
  return screen
    .getAllByRole('button')
    .map((button) => idByArrow.get(button.props.accessibilityLabel))
    .filter((id) => id !== undefined);
}

function selectedChips(): string[] {
  // `getAllByRole` throws when nothing matches, so a screen with no chip selected fails here
  // instead of giving an empty list. Two selected chips would give two names and fail the
  // comparisons.
  return screen
    .getAllByRole('radio', { checked: true })
    .map((chip) => within(chip).getByText(/./).props.children);
}

// The mock lives as long as the module. Without this, the call made by the calendar case would
// still count in later tests that expect no call.
beforeEach(() => onOpenAppointments.mockClear());

test('opens with "Todos" selected and all six services in catalog order', async () => {
  await renderHome();
  await screen.findByText('Cortaluz');
  expect(selectedChips()).toEqual(['Todos']);
  expect(shownServiceIds()).toEqual(['s1', 's2', 's3', 's4', 's5', 's6']);
});

test.each([
  ['Corte', ['s1', 's4']],
  ['Barba', ['s2']],
  ['Combo', ['s3']],
  ['Color', ['s5']],
  ['Cuidado', ['s6']],
  ['Todos', ['s1', 's2', 's3', 's4', 's5', 's6']],
])('"%s" shows %j and keeps every barber in the strip', async (category, ids) => {
  await renderHome();
  await fireEvent.press(await screen.findByRole('radio', { name: 'Corte' }));
  await fireEvent.press(screen.getByRole('radio', { name: category }));
  expect(selectedChips()).toEqual([category]);
  expect(shownServiceIds()).toEqual(ids);
  for (const barber of BookingService.barbers) {
    // The pattern ends at the comma after the name because the label goes on with the rating, as
    // in "Ver perfil de Joaquín Berrío, 5.0".
    expect(
      screen.getByRole('button', { name: new RegExp(`^Ver perfil de ${barber.name}, `) }),
    ).toBeTruthy();
  }
});

test('a tap on the selected chip keeps it selected and the list unchanged', async () => {
  await renderHome();
  const corte = await screen.findByRole('radio', { name: 'Corte' });
  await fireEvent.press(corte);
  // The chip is looked up again, so the second press acts on the screen as drawn after the first.
  await fireEvent.press(screen.getByRole('radio', { name: 'Corte' }));
  expect(selectedChips()).toEqual(['Corte']);
  expect(shownServiceIds()).toEqual(['s1', 's4']);
});

test('shows the fixed texts and the catalog in its text forms', async () => {
  await renderHome();
  await screen.findByText('Cortaluz');
  for (const text of [
    'PRO',
    'Encuentra tu estilo perfecto',
    '20% OFF PRIMERA CITA',
    'Combo Signature Barber',
    'Corte degradado + toalla caliente + exfoliación.',
    'Nuestros Maestros Barberos',
    '4 Disponibles',
    'Servicios & Tratamientos',
    'JB',
    '5.0',
    '4.9',
    '$28.00',
    '$18.00',
    '70 min',
    '40 min',
  ]) {
    // The barber cards' faces are drawn for the eye; screen readers hear their buttons' names.
    expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
  }
  expect(
    screen.getAllByRole('radio').map((chip) => within(chip).getByText(/./).props.children),
  ).toEqual(['Todos', 'Corte', 'Barba', 'Combo', 'Color', 'Cuidado']);
});

// The last column is the text expected on the opened page, its address and then its parameters, or
// null where the callback is called instead of a page being opened.
test.each([
  ['the calendar button', 'Mis citas', null],
  ['"Reservar Ahora"', 'Reservar Ahora', '/reservar {"barberId":"b1","serviceId":"s3"}'],
  ['a barber card', 'Ver perfil de Joaquín Berrío, 5.0', '/barbero/b3 {"barberId":"b3"}'],
  ['a service arrow', 'Reservar Afeitado de Cabeza a Navaja', '/reservar {"serviceId":"s4"}'],
])('%s leads where it should', async (_, name, opened) => {
  await renderHome();
  await fireEvent.press(await screen.findByRole('button', { name }));
  if (opened === null) {
    expect(onOpenAppointments).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cortaluz')).toBeTruthy();
  } else {
    expect(await screen.findByText(opened)).toBeTruthy();
    expect(onOpenAppointments).not.toHaveBeenCalled();
  }
});

test('"Reservar Ahora" books s3 with b1 whichever category is selected', async () => {
  await renderHome();
  await fireEvent.press(await screen.findByRole('radio', { name: 'Cuidado' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Reservar Ahora' }));
  // Under "Cuidado" the list holds only s6. Getting s3 here shows that the promotion takes its
  // service from the whole catalog and not from the filtered list.
  expect(await screen.findByText('/reservar {"barberId":"b1","serviceId":"s3"}')).toBeTruthy();
});

test('headings, the promotion text and the body of a service row do nothing', async () => {
  await renderHome();
  for (const text of [
    'Combo Signature Barber',
    '20% OFF PRIMERA CITA',
    'Nuestros Maestros Barberos',
    'Servicios & Tratamientos',
    'Corte Signature & Fade',
    '$14.00',
  ]) {
    // `fireEvent.press` looks upwards from the text for a press handler, so this would also set
    // off a handler on an enclosing row or card.
    await fireEvent.press(await screen.findByText(text));
  }
  expect(onOpenAppointments).not.toHaveBeenCalled();
  expect(screen.queryByText(/^\/(reservar|barbero)/)).toBeNull();
  expect(selectedChips()).toEqual(['Todos']);
  // Controls: the calendar, the promotion's button, four barber cards and six arrows.
  expect(screen.getAllByRole('button')).toHaveLength(12);
});
