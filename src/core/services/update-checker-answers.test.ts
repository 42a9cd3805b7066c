import * as version from '@/core/platform/app-version';
import { TimeoutError } from '@/core/platform/http-get';
import {
  answer,
  BASE,
  check,
  FAILED,
  FAILURE,
  SUCCESS,
  UP_TO_DATE,
} from '@/core/services/update-checker-test-kit';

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
