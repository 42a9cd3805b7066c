/*
 * Checks in a real browser what keyboard and screen-reader users get from the booking pages:
 * titles, focus, spoken messages, text that wraps, forced colours and reduced motion. The tests
 * open an address, often wait for a sign that the page has settled, then act and read roles,
 * attributes or computed styles. Measuring is done by functions sent into the page, which hand
 * back plain strings, lists and numbers because only serialisable values return to the test. Where
 * a second tab is needed it is opened in the same context, so that both tabs share one storage.
 */
import {
  confirmComboWithTomas,
  expect,
  type Locator,
  type Page,
  radio,
  shown,
  storedAppointments,
  test,
} from './fixtures';

/** The page's one live region, which screen readers read out politely as it changes. */
function liveRegion(page: Page): Locator {
  return page.getByTestId('announcements');
}

/** The element the keyboard is on: its role and its name. */
function focused(page: Page): Promise<string> {
  // The role attribute wins over the tag name, so an element with role="heading" and the text
  // "Rafael Quintero" gives "heading: Rafael Quintero", while a bare h1 would give "h1: Rafael
  // Quintero".
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The browser falls back to the body when no element holds the focus, so a focus lost in a
    // page change reads as "nothing".
    if (!element || element === document.body) return 'nothing';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    return `${role}: ${name}`;
  });
}

test.describe('every address has a title of its own', () => {
  // The unknown address at the end of the list is answered with a 404, which the browser reports
  // in its console. The pattern holds for the whole group, not just for that address.
  test.use({ expectedConsole: [/status of 404/] });

  for (const [address, title] of [
    ['/', 'Servicios · Cortaluz'],
    ['/citas', 'Mis citas · Cortaluz'],
    ['/perfil', 'Perfil · Cortaluz'],
    ['/barbero/b2', 'Rafael Quintero · Cortaluz'],
    ['/reservar?serviceId=s3&barberId=b1', 'Reservar cita · Cortaluz'],
    ['/no-existe', 'Página no encontrada · Cortaluz'],
  ]) {
    test(`${address}: "${title}"`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveTitle(title);
    });
  }
});

test('the focus follows the customer through the pages and back', async ({ page }) => {
  await page.goto('/');
  const rafael = shown(page.getByRole('link', { name: /^Ver perfil de Rafael Quintero/ }));
  // Each step by the keyboard, and where the focus is after it.
  const steps: [string, () => Promise<void>, string | RegExp][] = [
    [
      'a barber opened',
      async () => {
        await rafael.focus();
        await page.keyboard.press('Enter');
      },
      'heading: Rafael Quintero',
    ],
    [
      'back from him',
      async () => {
        await shown(page.getByRole('button', { name: 'Volver' })).focus();
        await page.keyboard.press('Enter');
      },
      /^link: Ver perfil de Rafael Quintero/,
    ],
    [
      'the booking opened',
      async () => {
        await shown(page.getByRole('link', { name: 'Reservar Ahora' })).focus();
        await page.keyboard.press('Enter');
      },
      'heading: Reservar Cita',
    ],
    [
      'the booking confirmed',
      async () => {
        // The address is taken up after the page appears, so the service has to be chosen before
        // the button is pressed.
        await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
        await shown(page.getByRole('button', { name: 'Confirmar Reserva' })).focus();
        await page.keyboard.press('Enter');
      },
      'button: Entendido',
    ],
    ['"Entendido"', async () => page.keyboard.press('Enter'), 'link: Reservar Ahora'],
  ];
  // The order matters: each step starts on the page and the focus that the one before it left. The
  // last one presses Enter without focusing anything, relying on the check that "Entendido"
  // already has the focus.
  for (const [step, act, expected] of steps) {
    await act();
    // Polled because the focus moves some time after the key press, once the new page is there. A
    // plain string need only be contained in the result, while the pattern for the barber's link
    // is tied to its start.
    await expect.poll(() => focused(page), { message: step }).toMatch(expected);
  }
  await expect(page).toHaveTitle('Servicios · Cortaluz');
});

test('a cancellation is spoken at once, the focus stays on its card, and "Deshacer" is reached', async ({
  page,
}) => {
  await page.goto('/citas');
  const card = shown(page.getByRole('listitem')).first();
  // Cancelling takes this very button off the card, and the focus would fall to the body with it.
  // That is why the card itself is expected to hold the focus afterwards.
  await card.getByRole('button', { name: /^Cancelar la cita de / }).focus();
  await page.keyboard.press('Enter');
  await expect(card.getByText('CANCELADA')).toBeVisible();
  // The way back lasts as long as its bar: it is said now, not after what is being read.
  await expect(page.getByTestId('announcements-now')).toHaveAttribute('aria-live', 'assertive');
  await expect(page.getByTestId('announcements-now')).toHaveText('Cita cancelada');
  await expect(card).toBeFocused();

  const undo = page.getByTestId('appointments-message').getByRole('button', { name: 'Deshacer' });
  await undo.focus();
  await page.keyboard.press('Enter');
  await expect(card.getByText('CONFIRMADA')).toBeVisible();
  await expect(liveRegion(page)).toHaveText('Cita confirmada de nuevo');
  await expect(card).toBeFocused();
});

test('a slot taken in another tab is spoken once, on the page that had it chosen', async ({
  page,
  context,
}) => {
  await page.goto('/reservar?serviceId=s3&barberId=b1');
  await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
  // The click makes 11:00 AM the customer's own pick. The other tab then books that same time with
  // the same barber, and the shared storage is how this page learns of it.
  await radio(page, '11:00 AM').click();
  const other = await context.newPage();
  await confirmComboWithTomas(other);
  // The text is compared whole, so a region holding the message twice would fail.
  await expect(liveRegion(page)).toHaveText('Ese horario ya no está disponible. Elige otro.');
});

test('the confirmation dialog is no live region: its message is its description', async ({
  page,
}) => {
  await confirmComboWithTomas(page);
  const dialog = page.getByRole('dialog', { name: '¡Reserva Confirmada!' });
  await expect(dialog).toHaveAccessibleDescription(
    'Tu cita con Tomás Ibarra está agendada para el 11:00 AM.',
  );
  await expect(dialog.locator('[aria-live]:not([aria-live="off"])')).toHaveCount(0);
  // The locator above searches only inside the dialog, so the dialog's own attribute is looked at
  // separately. The pattern matches any value that is not empty, so even "off" would fail here.
  await expect(dialog).not.toHaveAttribute('aria-live', /./);
});

test('"Actualizar" does what the pull does, from the keyboard', async ({ page, context }) => {
  await page.goto('/citas');
  await expect(shown(page.getByRole('listitem'))).toHaveCount(1);
  const update = page.getByRole('button', { name: 'Actualizar' });
  const box = (await update.boundingBox())!;
  // The shorter side decides: 48 by 120 passes, 40 by 120 does not.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);

  const other = await context.newPage();
  await confirmComboWithTomas(other);
  // The booking made in the other tab is already in the shared storage; pressing the button loads
  // it into this list, which goes from one card to two.
  await update.focus();
  await page.keyboard.press('Enter');
  await expect(shown(page.getByRole('listitem'))).toHaveCount(2);
  expect(await storedAppointments(page)).toHaveLength(2);
});

test('the categories are one radio group: one Tab stop, arrows and Space', async ({ page }) => {
  await page.goto('/');
  const todos = radio(page, 'Todos');
  await todos.focus();
  // An arrow key moves the focus and chooses in one go, so the next checks look for both on
  // "Corte", and for the beard service gone from the filtered list.
  await page.keyboard.press('ArrowRight');
  await expect(radio(page, 'Corte')).toBeFocused();
  await expect(radio(page, 'Corte')).toHaveAttribute('aria-checked', 'true');
  await expect(shown(page.getByRole('link', { name: /^Reservar Ritual Barba/ }))).toHaveCount(0);
  await page.keyboard.press('ArrowLeft');
  await expect(todos).toHaveAttribute('aria-checked', 'true');
  // The radio that is not chosen leaves the Tab order, which is what keeps the group to a single
  // stop.
  await expect(radio(page, 'Corte')).toHaveAttribute('tabindex', '-1');
});

test('the focus ring is whole, round on the round "Volver"', async ({ page }, testInfo) => {
  await page.goto('/reservar?serviceId=s3&barberId=b1');
  await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
  const back = shown(page.getByRole('button', { name: 'Volver' }));
  await back.focus();
  // Going away and coming back with Tab makes this keyboard focus in the browser's eyes. Focus set
  // by a script alone need not count as such, and the ring might then not be drawn.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(back).toBeFocused();
  const ring = await back.evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, offset: style.outlineOffset, radius: style.borderRadius };
  });
  // Inside the control's own box, so that no rounded or scrolling parent clips it.
  expect(ring).toEqual({ style: 'solid', offset: '-2px', radius: '20px' });
  await page.screenshot({
    path: testInfo.outputPath('focus-ring.png'),
    clip: { x: 0, y: 0, width: 200, height: 80 },
  });
});

/** The names and labels shown whole: none cut, none running out of its box. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((text) => text.checkVisibility() && text.closest('[aria-hidden="true"]') === null)
      .filter((text) => {
        // Three signs of a cut: an ellipsis style, even if the present text fits; a text wider
        // than its box; and a text taller than a box that hides its overflow. The spare pixel
        // absorbs rounding: 121 in a box of 120 passes, 122 is reported.
        const style = getComputedStyle(text);
        return (
          style.textOverflow === 'ellipsis' ||
          text.scrollWidth > text.clientWidth + 1 ||
          (style.overflow === 'hidden' && text.scrollHeight > text.clientHeight + 1)
        );
      })
      .map((text) => text.textContent ?? ''),
  );
}

// WCAG's text-spacing override, and text twice its size.
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }`;
/**
 * Unlike a transform, zoom takes part in the layout, so the enlarged text pushes its neighbours
 * and has to wrap.
 */
const DOUBLE_TEXT = `[dir="auto"] { zoom: 2; }`;

for (const [what, css] of [
  ['the text-spacing override', TEXT_SPACING],
  ['text at 200 %', DOUBLE_TEXT],
]) {
  test.describe(`at 320 px with ${what}`, () => {
    test.use({ viewport: { width: 320, height: 640 } });

    for (const address of [
      '/',
      '/barbero/b1',
      '/reservar?serviceId=s3&barberId=b4',
      '/citas',
      '/perfil',
    ]) {
      test(`${address}: names and labels wrap rather than being cut`, async ({ page }) => {
        await page.goto(address);
        await expect(shown(page.getByRole('main'))).toBeVisible();
        // The style belongs to the loaded document and would be lost in a navigation, so it is
        // added after the page is open.
        await page.addStyleTag({ content: css });
        // The descriptions of the services are cut to two lines by design, on purpose.
        const cut = (await cutTexts(page)).filter(
          (text) => !/^(Corte|Alineación|La experiencia|Afeitado|Tinte|Limpieza)/.test(text),
        );
        // Comparing with an empty list, rather than counting, makes a failure print the texts that
        // were cut.
        expect(cut).toEqual([]);
        // Wrapping is not enough if the page itself has to be scrolled sideways, so its full width
        // must fit the window.
        expect(
          await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
        ).toBe(true);
      });
    }
  });
}

/**
 * What does not reflow: words broken inside that would fit whole on a line of the window,
 * and words drawn over others. Texts beneath the tab bar (it floats over the page as it
 * scrolls) and what a clipping box cuts away are out of sight, not over anything.
 */
async function reflowProblems(page: Page): Promise<{ broken: string[]; overlapping: string[] }> {
  // Gathers a box for each visible piece of each word in one walk over the text nodes, then
  // compares the boxes in pairs. The helpers are nested in here because the function is sent to
  // the page as source and cannot reach anything declared around it.
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const tabBar = document.querySelector('[role="tablist"]');
    // The part of an element that can be seen: its own box narrowed by each ancestor that hides
    // its overflow. A box from 10 to 300 inside a hidden one from 0 to 200 comes out as 10 to 200.
    const clipOf = (element: Element): Box => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let at = element.parentElement; at; at = at.parentElement) {
        // A scrolling box shows the rest as it scrolls: only a hidden overflow cuts.
        if (getComputedStyle(at).overflow !== 'hidden') continue;
        const box = at.getBoundingClientRect();
        left = Math.max(left, box.left);
        top = Math.max(top, box.top);
        right = Math.min(right, box.right);
        bottom = Math.min(bottom, box.bottom);
      }
      return { left, top, right, bottom };
    };
    const broken: string[] = [];
    const words: { word: string; box: Box; owner: Element }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        continue;
      }
      // The bar's own words are left out, since it floats over the page and they would seem to
      // collide with whatever scrolls below. Inert content is not counted either.
      if (owner.closest('[inert]') || tabBar?.contains(owner)) continue;
      const clip = clipOf(owner);
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // The range gives one rectangle for each line the word occupies, so a word broken in two
        // has two parts.
        const parts = [...range.getClientRects()].filter((part) => part.width > 0);
        // Tops are rounded so that a fraction of a pixel does not pass for a second line.
        const lines = new Set(parts.map((part) => Math.round(part.top)));
        const whole = parts.reduce((sum, part) => sum + part.width, 0);
        // With a window of 320, parts of 180 and 60 on two lines add up to 240: the word would
        // have fitted, so it is reported. One of 340 in all could not fit on any line and may
        // break.
        if (lines.size > 1 && whole <= window.innerWidth) broken.push(match[0]);
        for (const part of parts) {
          const box = {
            left: Math.max(part.left, clip.left),
            top: Math.max(part.top, clip.top),
            right: Math.min(part.right, clip.right),
            bottom: Math.min(part.bottom, clip.bottom),
          };
          // A part clipped away entirely has no width or height left and cannot cover anything.
          if (box.right > box.left && box.bottom > box.top) {
            words.push({ word: match[0], box, owner });
          }
        }
      }
    }
    const overlapping: string[] = [];
    words.forEach((a, i) => {
      // Starting after the current word compares each pair once and no word with itself.
      for (const b of words.slice(i + 1)) {
        // Words of one element are laid out by the same text flow, so only words of different
        // elements are compared.
        if (a.owner === b.owner) continue;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // Both overlaps must exceed a pixel. Boxes from 10 to 60 and from 55 to 100 share 5
        // across, and count if they also share more than 1 down; mere neighbours give zero or
        // less.
        if (across > 1 && down > 1) overlapping.push(`${a.word} / ${b.word}`);
      }
    });
    return { broken, overlapping };
  });
}

// The const assertion keeps each width a number, as the viewport needs; without it the three
// values would all be typed as string or number.
for (const [width, what, css] of [
  [320, 'its own size', ''],
  [390, 'twice its size', DOUBLE_TEXT],
] as const) {
  test.describe(`at ${width} px with text at ${what}`, () => {
    test.use({ viewport: { width, height: 844 } });

    for (const address of [
      '/',
      '/barbero/b2',
      '/reservar?serviceId=s3&barberId=b4',
      '/citas',
      '/perfil',
    ]) {
      test(`${address}: words wrap between them, and none is drawn over another`, async ({
        page,
      }) => {
        await page.goto(address);
        await expect(shown(page.getByRole('main'))).toBeVisible();
        if (css) await page.addStyleTag({ content: css });
        // Measured again until both lists are empty, because the layout may still be settling when
        // the main region first shows.
        await expect.poll(() => reflowProblems(page)).toEqual({ broken: [], overlapping: [] });
      });
    }
  });
}

test.describe('at 200 % zoom on a phone', () => {
  // A 390 px phone zoomed to 200 % lays the page out 195 px wide.
  test.use({ viewport: { width: 195, height: 422 } });

  test('the brand, "PRO" and the calendar button are drawn side by side, not over another', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(shown(page.getByRole('main'))).toBeVisible();
    // Only overlaps are asked about at this width; words broken inside are left aside.
    await expect.poll(async () => (await reflowProblems(page)).overlapping).toEqual([]);
  });
});

test.describe('in forced colours', () => {
  // Forced colours replace the page's own backgrounds with system ones, so a fill no longer tells
  // a chosen item or a button apart. An outline or a border still does.
  test.use({ colorScheme: 'dark', forcedColors: 'active' });

  test('what is chosen and the filled buttons keep a border of their own', async ({
    page,
  }, testInfo) => {
    await page.goto('/reservar?serviceId=s3&barberId=b1');
    await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
    for (const chosen of [radio(page, /^Tomás Ibarra/), radio(page, '11:00 AM')]) {
      expect(await chosen.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe(
        'solid',
      );
    }
    const confirm = shown(page.getByRole('button', { name: 'Confirmar Reserva' }));
    // The border is read from the button's parent, the element that carries it.
    const border = await confirm.evaluate(
      (element) => getComputedStyle(element.parentElement!).borderTopWidth,
    );
    expect(border).toBe('2px');
    await page.screenshot({ path: testInfo.outputPath('forced-colours.png'), fullPage: true });

    await page.goto('/');
    expect(
      await radio(page, 'Todos').evaluate((element) => getComputedStyle(element).outlineStyle),
    ).toBe('solid');
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the confirmation goes at once, with no fade', async ({ page }) => {
    await page.goto('/reservar?serviceId=s3&barberId=b1');
    await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
    await shown(page.getByRole('button', { name: 'Confirmar Reserva' })).click();
    const dialog = page.getByRole('dialog', { name: '¡Reserva Confirmada!' });
    await expect(dialog).toBeVisible();
    // The least opacity the dialog shows, in each frame from its closing until it is gone.
    await page.evaluate(() => {
      const seen: number[] = [];
      // Kept on the window because the samples go on arriving after this call has returned; the
      // later call reads the same array. The page must not navigate in between.
      (window as unknown as { fading: number[] }).fading = seen;
      const look = () => {
        const frame = document.querySelector('[role="dialog"]');
        if (!frame) return;
        let least = 1;
        // The opacity of an ancestor fades everything inside it, so the whole chain is read: a
        // dialog at 1 in a parent at 0.4 is seen at 0.4.
        for (let at: Element | null = frame; at; at = at.parentElement) {
          least = Math.min(least, Number(getComputedStyle(at).opacity));
        }
        seen.push(least);
        requestAnimationFrame(look);
      };
      // The sampling starts before Escape is pressed, so that the first frames of the closing are
      // not missed. It ends by itself once no dialog is found.
      requestAnimationFrame(look);
    });
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    const fading = await page.evaluate(() => (window as unknown as { fading: number[] }).fading);
    // Whole, then gone: no frame in between.
    expect(fading.filter((opacity) => opacity > 0 && opacity < 1)).toEqual([]);
  });
});
