import { httpGet } from '@/core/platform/http-get';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function response(arrayBuffer: () => Promise<ArrayBuffer>) {
  return {
    status: 200,
    headers: new Headers({ 'Content-Type': 'text/plain' }),
    arrayBuffer,
  } as Response;
}

test('delivers status, headers and body bytes and leaves no timer behind', async () => {
  const answer = await httpGet('https://x/y', {
    timeoutMs: 8000,
    fetchImpl: async () => response(async () => new Uint8Array([104, 105]).buffer),
  });
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('text/plain');
  expect(Array.from(answer.body)).toEqual([104, 105]);
  expect(jest.getTimerCount()).toBe(0);
});

test('the limit covers the body: headers in time but a body that never ends time out', async () => {
  let signal: AbortSignal | undefined;
  const pending = httpGet('https://x/y', {
    timeoutMs: 8000,
    fetchImpl: async (_, init) => {
      signal = init.signal;
      return response(() => new Promise(() => {}));
    },
  });
  const outcome = expect(pending).rejects.toThrow(
    'no llegó la respuesta completa en el límite de 8 segundos',
  );
  await jest.advanceTimersByTimeAsync(7999);
  expect(signal?.aborted).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await outcome;
  expect(signal?.aborted).toBe(true);
  await expect(pending).rejects.toHaveProperty('name', 'TimeoutException');
});

test('a failure of the client passes through with its own description', async () => {
  await expect(
    httpGet('https://x/y', {
      timeoutMs: 8000,
      fetchImpl: async () => {
        throw new TypeError('Network request failed');
      },
    }),
  ).rejects.toThrow('Network request failed');
  expect(jest.getTimerCount()).toBe(0);
});
