/** How much of the first card that does not fit shows once the widths are fitted, as a share. */
const PEEK = 0.45;
/** Less of a card than this in view, or less out of it, does not read as "there is more". */
const MIN_SHOWN = 24;
const MIN_HIDDEN = 16;
/** How far a card's width may move from its design to let the next one peek. */
const MIN_SCALE = 0.8;
const MAX_SCALE = 1.25;

export type StripLayout = {
  /** The strip's width in view, padding included. */
  viewport: number;
  count: number;
  /** The card's width. */
  width: number;
  gap: number;
  /** Before the first card and after the last. */
  padding: number;
};

/** The width of all the cards, with the padding at both ends. */
function contentWidth({ count, width, gap, padding }: StripLayout): number {
  return padding * 2 + count * width + (count - 1) * gap;
}

/**
 * The width of each card in a strip that scrolls sideways, from the width they are designed at.
 * Where the cards do not all fit, the last one in view must show only in part, or nobody can
 * tell the strip scrolls: when the designed width would end the view on a card's edge, or show
 * only a sliver of the next, the cards grow or shrink a little so that about half of the next
 * one shows.
 */
export function stripCardWidth(layout: StripLayout): number {
  const { viewport, width, gap, padding } = layout;
  if (viewport <= 0 || contentWidth(layout) <= viewport) return width;
  const room = viewport - padding;
  const whole = Math.floor(room / (width + gap));
  const shown = room - whole * (width + gap);
  if (shown >= MIN_SHOWN && shown <= width - MIN_HIDDEN) return width;
  let best = width;
  let bestChange = Infinity;
  for (let cards = Math.max(1, whole - 1); cards <= whole + 1; cards++) {
    const fitted = (room - cards * gap) / (cards + PEEK);
    const change = Math.abs(fitted / width - 1);
    if (fitted >= width * MIN_SCALE && fitted <= width * MAX_SCALE && change < bestChange) {
      best = fitted;
      bestChange = change;
    }
  }
  return Math.floor(best);
}

/**
 * The scroll offset that shows card `index` whole, moving as little as it can from `offset`:
 * a chosen card off to either side comes fully into view, with the strip's padding beside it.
 */
export function offsetShowing(index: number, offset: number, layout: StripLayout): number {
  const { viewport, width, gap, padding } = layout;
  const start = padding + index * (width + gap);
  const end = start + width;
  const most = Math.max(0, contentWidth(layout) - viewport);
  if (start - padding < offset) return Math.max(0, start - padding);
  if (end + padding > offset + viewport) return Math.min(most, end + padding - viewport);
  return offset;
}
