import { DeviceEventEmitter, Platform } from 'react-native';

import { waitFor } from '@/test/render';

import { fakeNotificationDevice } from '@/test/fake-notifications';
import { createReminders, OPEN_APP_BEHAVIOR, REMINDER_CHANNEL } from './index';

const AT = new Date(Date.now() + 86_400_000);

test('a reminder goes out under its id at its moment, on Android in the reminders channel', async () => {
  const device = fakeNotificationDevice({ permission: 'granted' });
  const reminders = createReminders();

  await reminders.schedule('apt_7', AT, 'Recordatorio de cita', 'Tu cita');

  expect(device.state.scheduled.get('apt_7')).toEqual({
    content: expect.objectContaining({ title: 'Recordatorio de cita', body: 'Tu cita' }),
    trigger: expect.objectContaining({ type: 'date', timestamp: AT.getTime() }),
  });
  if (Platform.OS === 'android') {
    expect(device.state.scheduled.get('apt_7')?.trigger.channelId).toBe(REMINDER_CHANNEL.id);
    expect(device.channels()).toEqual([
      [REMINDER_CHANNEL.id, expect.objectContaining({ name: 'Recordatorios de citas' })],
    ]);
  } else {
    expect(device.channels()).toEqual([]);
  }
  expect(await reminders.scheduled()).toEqual([{ id: 'apt_7', at: AT.getTime() }]);
  await reminders.cancel('apt_7');
  expect(await reminders.scheduled()).toEqual([]);
});

test.each([
  // [what the customer decided before, their answer, allowed after asking, prompts]
  ['undetermined', 'granted', true, 1],
  ['undetermined', 'denied', false, 1],
  ['denied', 'granted', false, 0],
  ['granted', 'denied', true, 0],
] as const)(
  'with the permission %s and the answer %s, asking twice allows %s after %d prompt(s)',
  async (permission, answer, allowed, prompts) => {
    const device = fakeNotificationDevice({ permission, answer });
    const reminders = createReminders();

    expect(await reminders.askPermissionOnce()).toBe(allowed);
    expect(await reminders.askPermissionOnce()).toBe(allowed);
    expect(device.prompts()).toBe(prompts);
    expect(await reminders.hasPermission()).toBe(allowed);
  },
);

test('asks once in a run even when the system still has no answer afterwards', async () => {
  const device = fakeNotificationDevice({ permission: 'undetermined', answer: 'undetermined' });
  const reminders = createReminders();

  expect(await reminders.askPermissionOnce()).toBe(false);
  expect(await reminders.askPermissionOnce()).toBe(false);
  expect(device.prompts()).toBe(1);
});

test('on Android the channel exists before the customer is asked', async () => {
  const device = fakeNotificationDevice();
  await createReminders().askPermissionOnce();
  expect(device.channels()).toHaveLength(Platform.OS === 'android' ? 1 : 0);
});

test('a reminder that comes while the app is open is shown as when it is not', async () => {
  const device = fakeNotificationDevice({ permission: 'granted' });
  await createReminders().hasPermission();

  const request = {
    identifier: 'apt_7',
    content: { title: 'Recordatorio de cita' },
    trigger: null,
  };
  DeviceEventEmitter.emit('onHandleNotification', {
    id: 'apt_7',
    notification: { request, date: Date.now() },
  });

  await waitFor(() => expect(device.shown()).toEqual(OPEN_APP_BEHAVIOR));
});
