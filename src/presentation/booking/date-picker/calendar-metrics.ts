import { TOUCH_TARGET } from '@/core/theme/tokens';

const DAYS_PER_WEEK = 7;
/** Each day is a touch target, as wide as the window allows: 45 px at 320. */
export const DAY_SIZE = TOUCH_TARGET;
export const GRID_WIDTH = DAYS_PER_WEEK * DAY_SIZE;
/** Material's alpha for what cannot be used. */
export const UNAVAILABLE_ALPHA = 97;
