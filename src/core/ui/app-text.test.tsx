/*
 * Checks that `AppText` lays the caller's style over its variant and turns the resulting weight
 * into a font face. The expected face comes from the same `faceStyle` the component calls, not
 * from fixed font names.
 */
import { faceStyle } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { render, screen } from '@/test/render';

import { AppText } from './app-text';

/** How a weight is drawn just now: its Outfit face once loaded, the system face's weight before. */
function face(weight: 400 | 700) {
  // Keys left undefined are dropped, so only what `faceStyle` really sets is compared.
  return Object.fromEntries(Object.entries(faceStyle(weight)).filter(([, v]) => v !== undefined));
}

test('running text by default: the text colour, 14, regular', async () => {
  await render(<AppText>Tienes 240 Puntos</AppText>);
  expect(screen.getByText('Tienes 240 Puntos')).toHaveStyle({
    color: palette.text,
    fontSize: 14,
    ...face(400),
  });
});

test('a variant gives its size, weight and colour, and the style overrides what it names', async () => {
  await render(
    <AppText variant="title" style={{ color: palette.accent, marginTop: 10 }}>
      Combo Signature Barber
    </AppText>,
  );
  expect(screen.getByText('Combo Signature Barber')).toHaveStyle({
    color: palette.accent,
    fontSize: 18,
    marginTop: 10,
    ...face(700),
  });
});

// The weight is taken from the merged style, so 700 picks the face while the colour and size 12
// stay the caption's.
test("a style's weight wins over the variant's", async () => {
  await render(
    <AppText variant="caption" style={{ fontWeight: '700' }}>
      Servicios
    </AppText>,
  );
  expect(screen.getByText('Servicios')).toHaveStyle({
    color: palette.mutedText,
    fontSize: 12,
    ...face(700),
  });
});
