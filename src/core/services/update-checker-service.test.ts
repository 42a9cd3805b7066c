import * as version from '@/core/platform/app-version';
import {
  httpGet as realHttpGet,
  type HttpAnswer,
  type HttpGet,
  TimeoutError,
} from '@/core/platform/http-get';
import type { LinkLauncher } from '@/core/platform/link-launcher';
import {
  UpdateCheckerService,
  type UpdateCheckHost,
  type UpdateDialogRequest,
} from '@/core/services/update-checker-service';

const BASE = 'https://updates.example.com/apps/api/v1/apps';
// The bar's colour for each tone is the view's (src/core/ui/message-bar/view.test.tsx).
const SUCCESS = 'success';
const FAILURE = 'failure';
const UP_TO_DATE = '¡Tienes la versión más reciente (1.0.0)!';
const FAILED = 'No se pudo verificar actualizaciones: ';

function fakeHost() {
  const events: string[] = [];
  const dialogs: (UpdateDialogRequest & { isOpen: boolean })[] = [];
  const state = { mounted: true };
  const progress = { isOpen: false, close: () => {} };
  const host: UpdateCheckHost = {
    isMounted: () => state.mounted,
    openProgressDialog: () => {
      events.push('progress open');
      progress.isOpen = true;
      progress.close = () => {
        progress.isOpen = false;
        events.push('progress closed');
      };
      return progress;
    },
    showMessage: (text, tone) => events.push(`${tone} ${text}`),
    openUpdateDialog: (request) => {
      events.push(`dialog ${request.latestVersion} | ${request.changelog}`);
      const dialog = { ...request, isOpen: true };
      dialogs.push(dialog);
      return {
        get isOpen() {
          return dialog.isOpen;
        },
        close: () => {
          dialog.isOpen = false;
          events.push('dialog closed');
        },
      };
    },
  };
  return { host, events, dialogs, state, progress };
}

function answer(
  body: string | Uint8Array,
  contentType: string | null = 'application/json',
  status = 200,
) {
  const headers = new Headers(contentType === null ? {} : { 'Content-Type': contentType });
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { status, headers, body: bytes } satisfies HttpAnswer;
}

const fakeLinks = (canOpen: LinkLauncher['canOpen'] = async () => true) => ({
  canOpen: jest.fn(canOpen),
  open: jest.fn(async () => {}),
});

async function check(reply: HttpAnswer | Error, links: LinkLauncher = fakeLinks()) {
  const fake = fakeHost();
  const httpGet = jest.fn<ReturnType<HttpGet>, Parameters<HttpGet>>(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  await UpdateCheckerService.checkUpdate(fake.host, { baseUrl: BASE, httpGet, links });
  return { ...fake, httpGet };
}

test('sends one GET with the version code, the 8-second limit and the 1 MB cap', async () => {
  const { httpGet } = await check(answer('{}'));
  expect(httpGet).toHaveBeenCalledTimes(1);
  expect(httpGet).toHaveBeenCalledWith(`${BASE}/cortaluz/updates?version_code=1`, {
    timeoutMs: 8000,
    maxBytes: 1024 * 1024,
  });
});

test('asks with the build number of the running app and names its version', async () => {
  jest.spyOn(version, 'appVersion').mockReturnValue({ version: '1.2.3', build: 7 });
  try {
    const { httpGet, events } = await check(answer('{"update_available": false}'));
    expect(httpGet).toHaveBeenCalledWith(`${BASE}/cortaluz/updates?version_code=7`, {
      timeoutMs: 8000,
      maxBytes: 1024 * 1024,
    });
    expect(events).toContain(`${SUCCESS} ¡Tienes la versión más reciente (1.2.3)!`);
  } finally {
    jest.restoreAllMocks();
  }
});

test.each([
  ['false, with another latest_version', '{"update_available": false, "latest_version": "9.9.9"}'],
  ['an empty object', '{}'],
  [
    'null, with wrongly typed other keys',
    '{"update_available": null, "latest_version": 2, "changelog": []}',
  ],
])('up to date when update_available is %s', async (_, body) => {
  const { events } = await check(answer(body));
  expect(events).toEqual(['progress open', 'progress closed', `${SUCCESS} ${UP_TO_DATE}`]);
});

test.each([
  [
    'all keys',
    '{"update_available": true, "latest_version": "1.2.0", "download_url": "https://x/a.apk", "changelog": "Uno\\nDos", "extra": 1}',
    'application/json',
    'dialog 1.2.0 | Uno\nDos',
  ],
  [
    'only update_available, so every default',
    '{"update_available": true, "latest_version": null}',
    'application/json',
    'dialog 1.0.0 | Mejoras de rendimiento y estabilidad.',
  ],
  [
    'a UTF-8 body',
    '{"update_available": true, "changelog": "Corrección de señal"}',
    'application/json',
    'dialog 1.0.0 | Corrección de señal',
  ],
  [
    'texts to clean (update-shown-text.test.ts)',
    '{"update_available": true, "latest_version": "\\u202e1.4.0\\n", "changelog": "Uno\\r\\n\\n\\n\\nDos"}',
    'application/json',
    'dialog 1.4.0 | Uno\n\nDos',
  ],
])('update dialog for %s', async (_, body, type, shown) => {
  const { events } = await check(answer(body, type));
  expect(events).toEqual(['progress open', 'progress closed', shown]);
});

test('an ISO-8859-1 body keeps its accents', async () => {
  const latin1 = Uint8Array.from('{"update_available":true,"changelog":"Menú más ágil"}', (c) =>
    c.charCodeAt(0),
  );
  const { events } = await check(answer(latin1, 'text/plain; charset=ISO-8859-1'));
  expect(events).toContain('dialog 1.0.0 | Menú más ágil');
});

test.each([
  ['status 404', answer('{}', 'application/json', 404), 'Exception: HTTP 404'],
  [
    'a string update_available',
    answer('{"update_available": "true"}'),
    'TypeError: "update_available" debe ser un booleano, no un texto',
  ],
  [
    'a numeric latest_version',
    answer('{"update_available": true, "latest_version": 2}'),
    'TypeError: "latest_version" debe ser un texto, no un número',
  ],
  [
    'an object download_url',
    answer('{"update_available": true, "download_url": {}}'),
    'TypeError: "download_url" debe ser un texto, no un objeto',
  ],
  [
    'a list changelog',
    answer('{"update_available": true, "changelog": ["a"]}'),
    'TypeError: "changelog" debe ser un texto, no una lista',
  ],
  ['a JSON array', answer('[]'), 'FormatException: la respuesta no es un objeto JSON'],
  ['JSON null', answer('null'), 'FormatException: la respuesta no es un objeto JSON'],
  ['a non-JSON body', answer('<html>', 'text/html'), 'SyntaxError: la respuesta no es JSON válido'],
  // JSON's own message would quote the body, its overrides and NUL characters included.
  [
    'a non-JSON body with hidden characters',
    answer('\u202Egnp.exe\u0000\n<b>Actualiza ya</b>', 'text/plain'),
    'SyntaxError: la respuesta no es JSON válido',
  ],
  [
    'a Content-Type with control characters',
    answer('{}', 'json\u0007\u009B2J\tx'),
    'FormatException: Content-Type ilegible: "json2J x"',
  ],
  [
    'a client failure of several lines',
    new TypeError(`Network\u202E request\nfailed ${'x'.repeat(200)}`),
    `TypeError: Network request failed ${'x'.repeat(85)}…`,
  ],
  [
    'invalid UTF-8',
    answer(new Uint8Array([0x7b, 0xff, 0x7d])),
    'FormatException: el cuerpo de la respuesta no es UTF-8 válido',
  ],
  [
    'an unparseable Content-Type',
    answer('{}', 'json'),
    'FormatException: Content-Type ilegible: "json"',
  ],
  [
    'a client failure',
    new TypeError('Network request failed'),
    'TypeError: Network request failed',
  ],
  [
    'no whole answer in time',
    new TimeoutError(8000),
    'TimeoutException: no llegó la respuesta completa en el límite de 8 segundos',
  ],
])('red bar for %s', async (_, reply, text) => {
  const { events } = await check(reply);
  expect(events.slice(0, 2)).toEqual(['progress open', 'progress closed']);
  expect(events).toHaveLength(3);
  const [tone, ...rest] = events[2].split(' ');
  expect(tone).toBe(FAILURE);
  const message = rest.join(' ');
  expect(message.startsWith(FAILED)).toBe(true);
  if (typeof text === 'string') expect(message.slice(FAILED.length)).toBe(text);
  else expect(message.slice(FAILED.length)).toMatch(text);
});

describe('where the answer came from', () => {
  const REDIRECTED =
    'Exception: el servidor redirigió la consulta a una dirección que no es https://';
  const upToDate = '{"update_available": false}';

  test.each([
    ['http on another host', 'http://evil.example/cortaluz/updates?version_code=1', REDIRECTED],
    ['http on the same host', 'http://updates.example.com/apps/cortaluz/updates', REDIRECTED],
    ['http on a look-alike of loopback', 'http://127.0.0.1.evil.example/u', REDIRECTED],
    ['another scheme', 'ftp://updates.example.com/u', REDIRECTED],
    ['https with credentials', 'https://user:pw@updates.example.com/u', REDIRECTED],
    [
      'an address the client did not report',
      '',
      'Exception: el servidor redirigió la consulta a una dirección que no se pudo comprobar',
    ],
  ])('a redirect to %s gives the red bar, whatever the answer', async (_, url, reason) => {
    const { events } = await check({ ...answer('{"update_available": true}'), url });
    expect(events).toEqual(['progress open', 'progress closed', `${FAILURE} ${FAILED}${reason}`]);
  });

  test.each([
    ['https on another host', 'https://mirror.example.net/cortaluz/updates?version_code=1'],
    ['http on loopback', 'http://127.0.0.1:8092/apps/api/v1/apps/cortaluz/updates'],
    ['the address asked', `${BASE}/cortaluz/updates?version_code=1`],
  ])('a redirect to %s is taken', async (_, url) => {
    const { events } = await check({ ...answer(upToDate), url });
    expect(events.at(-1)).toBe(`${SUCCESS} ${UP_TO_DATE}`);
  });
});

describe('the 1 MB cap, through the real GET', () => {
  const MB = 1024 * 1024;
  /** A client that streams `body` in 64 KiB chunks and counts how many it handed out. */
  function client(body: Uint8Array, headers: Record<string, string> = {}) {
    const seen = { chunks: 0 };
    const fetchImpl = async () => {
      let offset = 0;
      const reader = {
        read: async () => {
          if (offset >= body.length) return { done: true, value: undefined };
          seen.chunks += 1;
          offset += 64 * 1024;
          return { done: false, value: body.subarray(offset - 64 * 1024, offset) };
        },
        cancel: async () => {},
      };
      return {
        status: 200,
        url: `${BASE}/cortaluz/updates?version_code=1`,
        headers: new Headers({ 'Content-Type': 'application/json', ...headers }),
        body: { getReader: () => reader },
      } as unknown as Response;
    };
    const httpGet: HttpGet = (url, options) => realHttpGet(url, { ...options, fetchImpl });
    return { httpGet, seen };
  }
  /** An up-to-date answer padded with spaces to `size` bytes. */
  const padded = (size: number) => {
    const json = new TextEncoder().encode('{"update_available": false}');
    const bytes = new Uint8Array(size).fill(0x20);
    bytes.set(json);
    return bytes;
  };

  test.each([
    ['a Content-Length above it', padded(2 * MB), { 'Content-Length': String(2 * MB) }, 0],
    ['a streamed body that passes it', padded(50 * MB), {}, 17],
  ])('%s gives the red bar, reading no further', async (_, body, headers, chunks) => {
    const { httpGet, seen } = client(body, headers);
    const { host, events } = fakeHost();
    await UpdateCheckerService.checkUpdate(host, { baseUrl: BASE, httpGet });
    expect(events).toEqual([
      'progress open',
      'progress closed',
      `${FAILURE} ${FAILED}Exception: la respuesta supera el límite de 1 MB`,
    ]);
    expect(seen.chunks).toBe(chunks);
  });

  test('an answer of exactly 1 MB is read', async () => {
    const { httpGet } = client(padded(MB), { 'Content-Length': String(MB) });
    const { host, events } = fakeHost();
    await UpdateCheckerService.checkUpdate(host, { baseUrl: BASE, httpGet });
    expect(events.at(-1)).toBe(`${SUCCESS} ${UP_TO_DATE}`);
  });
});

describe('the build setting', () => {
  test.each([
    undefined,
    '',
    'http://updates.example.com/apps/api/v1/apps',
    'ftp://updates.example.com/apps',
    'javascript:alert(1)//',
    'https://user:secret@updates.example.com/apps',
    'https://updates.example.com/apps?x=1',
    'updates.example.com/apps',
  ])('%p fails every check without sending anything', async (baseUrl) => {
    const { host, events } = fakeHost();
    const httpGet = jest.fn();
    await UpdateCheckerService.checkUpdate(host, { baseUrl, httpGet });
    expect(httpGet).not.toHaveBeenCalled();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatch(new RegExp(`^${FAILURE} ${FAILED}Exception: .*dirección`));
  });

  test.each([
    [
      'https://updates.example.com/apps/api/v1/apps/',
      'https://updates.example.com/apps/api/v1/apps',
    ],
    ['http://127.0.0.1:8092/apps/api/v1/apps', 'http://127.0.0.1:8092/apps/api/v1/apps'],
    ['http://localhost/a', 'http://localhost/a'],
    ['http://[::1]:9/a', 'http://[::1]:9/a'],
  ])('%p is used', async (baseUrl, base) => {
    const httpGet = jest.fn(async () => answer('{}'));
    await UpdateCheckerService.checkUpdate(fakeHost().host, { baseUrl, httpGet });
    expect(httpGet).toHaveBeenCalledWith(`${base}/cortaluz/updates?version_code=1`, {
      timeoutMs: 8000,
      maxBytes: 1024 * 1024,
    });
  });
});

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
