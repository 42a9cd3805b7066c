import { type HttpAnswer } from '@/core/platform/http-get';
import type { LinkLauncher } from '@/core/platform/link-launcher';
import { UpdateCheckerService } from '@/core/services/update-checker-service';
import {
  answer,
  BASE,
  check,
  FAILURE,
  fakeHost,
  fakeLinks,
  SUCCESS,
  UP_TO_DATE,
} from '@/core/services/update-checker-test-kit';

describe('the screen and the progress dialog', () => {
  function pendingCheck() {
    const fake = fakeHost();
    let reply: (value: HttpAnswer) => void = () => {};
    const httpGet = () => new Promise<HttpAnswer>((resolve) => (reply = resolve));
    const done = UpdateCheckerService.checkUpdate(fake.host, { baseUrl: BASE, httpGet });
    return { ...fake, done, reply: (value: HttpAnswer) => reply(value) };
  }

  test('the progress dialog opens before the first wait', () => {
    const { events } = pendingCheck();
    expect(events).toEqual(['progress open']);
  });

  test('a screen that left the interface gets nothing', async () => {
    const { events, state, reply, done } = pendingCheck();
    state.mounted = false;
    reply(answer('{"update_available": "wrong"}'));
    await done;
    expect(events).toEqual(['progress open']);
  });

  test('a progress dialog closed with the back action is not closed again', async () => {
    const { events, progress, reply, done } = pendingCheck();
    progress.close();
    reply(answer('{}'));
    await done;
    expect(events).toEqual(['progress open', 'progress closed', `${SUCCESS} ${UP_TO_DATE}`]);
  });
});

describe('Descargar APK', () => {
  async function download(url: unknown, links: LinkLauncher) {
    const body = JSON.stringify({ update_available: true, download_url: url });
    const { dialogs, events } = await check(answer(body), links);
    dialogs[0].onDownload();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return events;
  }

  test('closes the dialog, then asks and opens', async () => {
    const links = fakeLinks();
    const events = await download('https://example.com/cortaluz.apk', links);
    expect(events.at(-1)).toBe('dialog closed');
    expect(links.canOpen).toHaveBeenCalledWith('https://example.com/cortaluz.apk');
    expect(links.open).toHaveBeenCalledWith('https://example.com/cortaluz.apk');
  });

  test('an empty address only closes the dialog', async () => {
    const links = fakeLinks();
    const events = await download('', links);
    expect(events.at(-1)).toBe('dialog closed');
    expect(links.canOpen).not.toHaveBeenCalled();
  });

  test.each([
    'javascript:alert(1)',
    'file:///sdcard/a.apk',
    'intent://x#Intent;end',
    '/a.apk',
    // What the question itself may not use: plain http to another machine, credentials.
    'http://example.com/cortaluz.apk',
    'https://user@example.com/cortaluz.apk',
    'https://user:secret@example.com/cortaluz.apk',
  ])('%p opens nothing, and the red bar says the address is not safe', async (url) => {
    const links = fakeLinks();
    const events = await download(url, links);
    expect(events.slice(-2)).toEqual([
      'dialog closed',
      `${FAILURE} La dirección de descarga no es segura.`,
    ]);
    expect(links.canOpen).not.toHaveBeenCalled();
    expect(links.open).not.toHaveBeenCalled();
  });

  test('http to this machine opens, as the question may go there', async () => {
    const links = fakeLinks();
    await download('http://127.0.0.1:8092/cortaluz.apk', links);
    expect(links.open).toHaveBeenCalledWith('http://127.0.0.1:8092/cortaluz.apk');
  });

  test.each([
    ['the system has no application for it', async () => false],
    [
      'the system question fails',
      async (): Promise<boolean> => {
        throw new Error('no activity');
      },
    ],
  ])('nothing opens when %s', async (_, canOpen) => {
    const links = fakeLinks(canOpen);
    const events = await download('https://example.com/a.apk', links);
    expect(events.at(-1)).toBe('dialog closed');
    expect(links.open).not.toHaveBeenCalled();
  });

  test('Luego only closes the dialog', async () => {
    const links = fakeLinks();
    const { dialogs, events } = await check(
      answer('{"update_available": true, "download_url": "https://x/a"}'),
      links,
    );
    dialogs[0].onLater();
    expect(events.at(-1)).toBe('dialog closed');
    expect(links.canOpen).not.toHaveBeenCalled();
  });
});
