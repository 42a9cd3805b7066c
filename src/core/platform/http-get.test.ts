/*
 * Checks httpGet against fake clients: what it delivers, its time limit, its size limit and the
 * address it reports. Fake timers let the 8 second limit pass without waiting and let tests count
 * timers left running. Two client builders, one with a streamed body and one without, record what
 * was asked of them, so a test can tell how far the reading went and whether the connection was
 * aborted.
 */
import { httpGet, TimeoutError, TooLargeError } from '@/core/platform/http-get';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Has neither a body stream nor a url, so httpGet reads it through arrayBuffer and reports the
 * address asked.
 */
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
    maxBytes: 1024,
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
    maxBytes: 1024,
    fetchImpl: async (_, init) => {
      signal = init.signal;
      // The headers arrive at once but the body promise never settles, so only httpGet's own timer
      // can end the wait.
      return response(() => new Promise(() => {}));
    },
  });
  // Attached before the clock moves: the rejection happens while the timers advance, and without a
  // handler by then it would count as unhandled.
  const outcome = expect(pending).rejects.toThrow(
    'no llegó la respuesta completa en el límite de 8 segundos',
  );
  // One millisecond short of the limit nothing has been aborted; the next one reaches 8000 and
  // fires the timer.
  await jest.advanceTimersByTimeAsync(7999);
  expect(signal?.aborted).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await outcome;
  expect(signal?.aborted).toBe(true);
  await expect(pending).rejects.toBeInstanceOf(TimeoutError);
  await expect(pending).rejects.toHaveProperty('name', 'TimeoutError');
});

test('a failure of the client passes through with its own description', async () => {
  await expect(
    httpGet('https://x/y', {
      timeoutMs: 8000,
      maxBytes: 1024,
      fetchImpl: async () => {
        throw new TypeError('Network request failed');
      },
    }),
  ).rejects.toThrow('Network request failed');
  // The timer must be cleared on failure too, or it would outlive the request it was limiting.
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  [
    'the address the client reports',
    { url: 'https://other/z', redirected: true },
    'https://other/z',
  ],
  ['the address asked, when none is reported', { url: '' }, 'https://x/y'],
  ['the address asked, when the client has no url at all', {}, 'https://x/y'],
  ['nothing, when a redirect is reported without its address', { url: '', redirected: true }, ''],
])('the answer names %s', async (_, fields, expected) => {
  const answer = await httpGet('https://x/y', {
    timeoutMs: 8000,
    maxBytes: 1024,
    // The row's fields are spread last, so they add url and redirected to a plain response that
    // lacks them.
    fetchImpl: async () => ({ ...response(async () => new ArrayBuffer(0)), ...fields }),
  });
  expect(answer.url).toBe(expected);
});

/**
 * A client whose body streams `chunks` sizes of bytes (each filled with its index), recording
 * what the reading asked of it.
 */
function streamingClient(chunks: number[], headers: Record<string, string> = {}) {
  // Shared by the client's closures and the test: it is changed in place, so the test reads the
  // final state after the request ends.
  const seen = { reads: 0, cancelled: false, wholeBody: false, signal: undefined as unknown };
  const reader = {
    read: async () => {
      seen.reads += 1;
      // The count goes up before the lookup, so the first chunk is filled with 1, the second with
      // 2; past the last size the lookup gives undefined, which ends the stream.
      const size = chunks[seen.reads - 1];
      return size === undefined
        ? { done: true, value: undefined }
        : { done: false, value: new Uint8Array(size).fill(seen.reads) };
    },
    cancel: async () => {
      seen.cancelled = true;
    },
  };
  const fetchImpl = async (_: string, init: { signal: AbortSignal }) => {
    seen.signal = init.signal;
    return {
      status: 200,
      url: 'https://x/y',
      headers: new Headers(headers),
      body: { getReader: () => reader },
      // A streamed body must be read through its reader; the flag reveals a fall back to reading
      // it whole, which would skip the early stop.
      arrayBuffer: async () => {
        seen.wholeBody = true;
        return new ArrayBuffer(0);
      },
    } as unknown as Response;
  };
  return { fetchImpl, seen };
}

/** A client without streams (React Native's XHR fetch), with a body of `size` bytes. */
function wholeBodyClient(size: number, headers: Record<string, string> = {}) {
  const seen = { reads: 0, cancelled: false, wholeBody: false, signal: undefined as unknown };
  const fetchImpl = async (_: string, init: { signal: AbortSignal }) => {
    seen.signal = init.signal;
    return {
      status: 200,
      url: 'https://x/y',
      headers: new Headers(headers),
      arrayBuffer: async () => {
        seen.wholeBody = true;
        return new ArrayBuffer(size);
      },
    } as unknown as Response;
  };
  return { fetchImpl, seen };
}

// Each row has its own client, so its counts start at zero. With chunks of 600 the total is 600,
// then 1200, so reading stops at the second of four; 999 and 2 make 1001, one byte over.
describe('the size limit of 1000 bytes', () => {
  test.each([
    [
      'a Content-Length above it, before reading anything',
      streamingClient([10], { 'Content-Length': '1001' }),
      { reads: 0, cancelled: false, wholeBody: false },
    ],
    [
      'a streamed body that passes it, at the chunk that does',
      streamingClient([600, 600, 600, 600]),
      { reads: 2, cancelled: true, wholeBody: false },
    ],
    [
      'a streamed body that passes it despite a smaller Content-Length',
      streamingClient([999, 2], { 'Content-Length': '10' }),
      { reads: 2, cancelled: true, wholeBody: false },
    ],
    [
      'a body without a stream, once read',
      wholeBodyClient(1001),
      { reads: 0, cancelled: false, wholeBody: true },
    ],
  ])('refuses %s, and frees the connection', async (_, { fetchImpl, seen }, reading) => {
    const pending = httpGet('https://x/y', { timeoutMs: 8000, maxBytes: 1000, fetchImpl });
    await expect(pending).rejects.toThrow('la respuesta supera el límite de 1000 bytes');
    await expect(pending).rejects.toBeInstanceOf(TooLargeError);
    await expect(pending).rejects.toHaveProperty('name', 'TooLargeError');
    expect(seen).toMatchObject(reading);
    // The abort is what frees the connection when the answer is refused on its Content-Length,
    // since no reader exists yet to cancel.
    expect((seen.signal as AbortSignal).aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  /** Runs of [byte, count], one after the other. */
  const bytes = (...runs: [number, number][]) =>
    Uint8Array.from(runs.flatMap(([value, count]) => Array<number>(count).fill(value)));

  // The limit is inclusive: exactly 1000 bytes pass. 'lots' becomes NaN, which is never greater
  // than the limit, so the counted bytes decide. The differing fill values would expose chunks
  // joined in the wrong order.
  test.each([
    [
      'a streamed body of exactly 1000 bytes',
      streamingClient([400, 600], { 'Content-Length': '1000' }),
      bytes([1, 400], [2, 600]),
    ],
    [
      'an unstreamed body of exactly 1000 bytes',
      wholeBodyClient(1000, { 'Content-Length': '1000' }),
      bytes([0, 1000]),
    ],
    [
      'a body with a garbled Content-Length',
      streamingClient([3], { 'Content-Length': 'lots' }),
      bytes([1, 3]),
    ],
  ])('takes %s, whole and in order', async (_, { fetchImpl, seen }, expected) => {
    const answer = await httpGet('https://x/y', { timeoutMs: 8000, maxBytes: 1000, fetchImpl });
    expect(answer.body).toEqual(expected);
    // A successful read must not abort the signal; only failures and the time limit do.
    expect((seen.signal as AbortSignal).aborted).toBe(false);
  });
});

test('names the limit in megabytes when it is a whole number of them', async () => {
  // One byte over 2,097,152, refused from the header alone, so no chunks are needed. That limit
  // divides evenly by 1,048,576 and reads as 2 MB, whereas 1000 above is given in bytes.
  const { fetchImpl } = streamingClient([], { 'Content-Length': String(2 * 1024 * 1024 + 1) });
  await expect(
    httpGet('https://x/y', { timeoutMs: 8000, maxBytes: 2 * 1024 * 1024, fetchImpl }),
  ).rejects.toThrow('la respuesta supera el límite de 2 MB');
});
