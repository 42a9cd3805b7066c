import { type MarkUnavailable } from './types';

// react-native-web makes a pressable marked disabled a disabled <button>, which Tab and the
// arrows pass over and a focus inside it loses; a pressable it is not told about keeps no
// aria-disabled of ours. So the mark goes on the element itself.
export const markUnavailable: MarkUnavailable = (view, unavailable) => {
  // react-native-web's views are their elements.
  const element = view as HTMLElement | null;
  if (!element) return;
  if (unavailable) element.setAttribute('aria-disabled', 'true');
  else element.removeAttribute('aria-disabled');
};
