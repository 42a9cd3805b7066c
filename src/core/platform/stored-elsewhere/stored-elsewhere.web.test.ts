import { onStoredElsewhere } from './index.web';

function storageEvent(key: string | null) {
  window.dispatchEvent(Object.assign(new Event('storage'), { key }));
}

test('the web hears another tab write the key, or clear everything, until it stops', () => {
  const heard = jest.fn();
  const stop = onStoredElsewhere('cortaluz_appointments', heard);
  storageEvent('cortaluz_appointments');
  storageEvent('other_key');
  storageEvent(null);
  expect(heard).toHaveBeenCalledTimes(2);
  stop();
  storageEvent('cortaluz_appointments');
  expect(heard).toHaveBeenCalledTimes(2);
});
