/*
 * Runs whole update checks through the real GET, with just the fetch beneath it replaced, to pin
 * down which sizes are accepted and when reading stops. Each test pads a small JSON answer to a
 * chosen size, serves it from the fake client, and compares what the fake host recorded.
 */
import { httpGet as realHttpGet, type HttpGet } from '@/core/platform/http-get';
import { UpdateCheckerService } from '@/core/services/update-checker-service';
import {
  BASE,
  FAILED,
  FAILURE,
  fakeHost,
  SUCCESS,
  UP_TO_DATE,
} from '@/core/services/update-checker-test-kit';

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
          // The offset moves first, so the slice starts 64 KiB behind it; `subarray` clamps its
          // end to the body, so a last partial chunk comes out at its real length.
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
    // JSON allows whitespace after the value, so the padding changes the size but not the meaning.
    bytes.set(json);
    return bytes;
  };

  // The last column is the number of chunks read. A declared 2 MB is refused before the body is
  // touched, hence 0. Sixteen chunks of 64 KiB make exactly 1 MB, which is still allowed, so the
  // 17th is the first to pass it.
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
