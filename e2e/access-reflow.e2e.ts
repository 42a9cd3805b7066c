/*
 * Checks that text stays readable on narrow windows and when it is enlarged or spaced out. Two
 * measurements run inside the page: one finds names and labels that are cut, the other finds words
 * broken across lines or drawn over each other. The tests open each address, wait for its main
 * part, add a style sheet where the case has one, and expect empty lists. The wait comes first
 * because a page not yet drawn has no text to measure and would pass.
 */
import { expect, type Page, shown, test } from './fixtures';

/** The names and labels shown whole: none cut, none running out of its box. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((text) => text.checkVisibility() && text.closest('[aria-hidden="true"]') === null)
      .filter((text) => {
        const style = getComputedStyle(text);
        // An ellipsis style counts even while the text still fits, since a longer name would be
        // cut. The extra pixel allows for rounding: 41 px of content in a 40 px box passes, 42 px
        // does not.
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
 * Unlike a transform, zoom takes part in the layout, so the larger text pushes its neighbours and
 * has to wrap.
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
        await page.addStyleTag({ content: css });
        // The descriptions of the services are cut to two lines by design, on purpose.
        const cut = (await cutTexts(page)).filter(
          (text) => !/^(Corte|Alineación|La experiencia|Afeitado|Tinte|Limpieza)/.test(text),
        );
        expect(cut).toEqual([]);
        // The page itself must not scroll sideways: its content may be at most as wide as the
        // window.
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
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const tabBar = document.querySelector('[role="tablist"]');
    // The part of an element that its clipping ancestors leave in sight. For one cut away
    // completely the edges cross, with right below left, and the size test further down drops it.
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
      // Text that is transparent or has its visibility hidden still has a box, so both are asked
      // for by name.
      if (!owner || !owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        continue;
      }
      if (owner.closest('[inert]') || tabBar?.contains(owner)) continue;
      const clip = clipOf(owner);
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        // A range measures a single word, giving a rectangle for each line that the word touches.
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const parts = [...range.getClientRects()].filter((part) => part.width > 0);
        const lines = new Set(parts.map((part) => Math.round(part.top)));
        const whole = parts.reduce((sum, part) => sum + part.width, 0);
        // At 320 px, a word split into 200 and 80 px is reported, as its 280 px would fit on one
        // line. One of 200 and 180 px is not: at 380 px it has to break somewhere.
        if (lines.size > 1 && whole <= window.innerWidth) broken.push(match[0]);
        for (const part of parts) {
          const box = {
            left: Math.max(part.left, clip.left),
            top: Math.max(part.top, clip.top),
            right: Math.min(part.right, clip.right),
            bottom: Math.min(part.bottom, clip.bottom),
          };
          if (box.right > box.left && box.bottom > box.top) {
            words.push({ word: match[0], box, owner });
          }
        }
      }
    }
    const overlapping: string[] = [];
    words.forEach((a, i) => {
      // Starting after the current word compares each pair once.
      for (const b of words.slice(i + 1)) {
        // Words of one element are laid out by the same text flow, so only those of different
        // elements are compared.
        if (a.owner === b.owner) continue;
        // Negative when the boxes lie apart. Boxes from 10 to 50 and from 48 to 90 share 2 px
        // across, and are reported if they also share more than 1 px down; boxes that merely touch
        // are not.
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 1 && down > 1) overlapping.push(`${a.word} / ${b.word}`);
      }
    });
    return { broken, overlapping };
  });
}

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
        // Measured again until both lists are empty, so a layout still settling does not fail the
        // test; a lasting problem does, with the words named.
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
    // Only overlaps count here: at 195 px a word broken across lines is let pass.
    await expect.poll(async () => (await reflowProblems(page)).overlapping).toEqual([]);
  });
});
