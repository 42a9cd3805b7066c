import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { safeFileName } from './file-name';
import { shareFile } from './index';

jest.mock('expo-file-system', () => {
  const written = new Map<string, string>();
  class MockFile {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    write(text: string) {
      written.set(this.uri, text);
    }
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache/' } }, written };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

const written: Map<string, string> = jest.requireMock('expo-file-system').written;

const FILE = {
  text: 'BEGIN:VCALENDAR\r\n',
  mimeType: 'text/calendar',
  uti: 'public.calendar-event',
  title: 'Añadir al calendario',
};

beforeEach(() => {
  written.clear();
  jest.mocked(isAvailableAsync).mockClear();
  jest.mocked(shareAsync).mockClear();
});

test.each([
  ['cortaluz-apt_demo_1.ics', 'cortaluz-apt_demo_1.ics'],
  ['cortaluz-../../Documents/x.ics', 'cortaluz-.._.._Documents_x.ics'],
  ['..\\..\\x', '_._.._x'],
  ['.hidden', '_hidden'],
  ['cortaluz-a b:c?*<>|"ñ💈.ics', 'cortaluz-a_b_c________.ics'],
  ['', '_'],
  [`cortaluz-${'x'.repeat(300)}.ics`, `cortaluz-${'x'.repeat(107)}.ics`],
])('the file name %j is kept as %j', (name, safe) => {
  expect(safeFileName(name)).toBe(safe);
});

test('the file is written to the cache under a safe name and offered to the share sheet', async () => {
  await expect(shareFile({ ...FILE, name: 'cortaluz-../../apt/1.ics' })).resolves.toBe(true);

  const uri = 'file:///cache/cortaluz-.._.._apt_1.ics';
  expect([...written]).toEqual([[uri, FILE.text]]);
  expect(jest.mocked(shareAsync).mock.calls).toEqual([
    [uri, { mimeType: 'text/calendar', UTI: 'public.calendar-event', dialogTitle: FILE.title }],
  ]);
});

test('a device that cannot share writes nothing and says so', async () => {
  jest.mocked(isAvailableAsync).mockResolvedValueOnce(false);
  await expect(shareFile({ ...FILE, name: 'cortaluz-apt_1.ics' })).resolves.toBe(false);
  expect(written.size).toBe(0);
  expect(shareAsync).not.toHaveBeenCalled();
});

test('a failed share is reported to the caller', async () => {
  jest.mocked(shareAsync).mockRejectedValueOnce(new Error('no activity'));
  await expect(shareFile({ ...FILE, name: 'cortaluz-apt_1.ics' })).rejects.toThrow('no activity');
});
