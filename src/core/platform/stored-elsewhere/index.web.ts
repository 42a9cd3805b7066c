import { type OnStoredElsewhere } from './types';

/**
 * Every tab of the web app shares one localStorage (AsyncStorage keeps each key as it is), and
 * the browser tells each tab of the others' writes with a `storage` event; a cleared storage
 * comes with no key.
 */
export const onStoredElsewhere: OnStoredElsewhere = (key, listener) => {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.key === key || event.key === null) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};
