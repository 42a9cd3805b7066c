import { UpdateCheckerService } from '@/core/services/update-checker-service';
import {
  answer,
  BASE,
  check,
  FAILED,
  FAILURE,
  fakeHost,
  SUCCESS,
  UP_TO_DATE,
} from '@/core/services/update-checker-test-kit';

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
