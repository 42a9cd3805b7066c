import { type MarkUnavailable } from './types';

// Phones: `aria-disabled` (accessibilityState) says it, and takes no press away.
export const markUnavailable: MarkUnavailable = () => {};
