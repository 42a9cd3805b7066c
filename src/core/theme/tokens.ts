// The sizes the screens share, beside the palette. A value used once stays where it is used.

/** Margins, paddings and gaps. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  /** The page's side margin. */
  xl: 20,
  /** Between a page's sections. */
  xxl: 24,
  xxxl: 28,
} as const;

/** Side of the smallest area a finger can hit reliably: Material's and Android's 48 dp. */
export const TOUCH_TARGET = 48;

/**
 * The widest the app grows: a tablet, a phone on its side or a wide browser window shows it as
 * a centred column, as wide as a large phone or a small tablet (src/core/ui/app-column.tsx).
 */
export const COLUMN_MAX_WIDTH = 600;

/** How far a pressed control fades where the platform draws no ripple. */
export const PRESSED_OPACITY = 0.75;

/** The alpha of a press ripple over its colour (the accent, unless a control is drawn in another). */
export const RIPPLE_ALPHA = 40;
