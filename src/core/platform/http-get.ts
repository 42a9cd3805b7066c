/** The whole answer to a GET: status, headers and every byte of the body. */
export type HttpAnswer = {
  status: number;
  headers: { get(name: string): string | null };
  body: Uint8Array;
  /**
   * The address that gave the answer, after any redirect the client followed; '' when it
   * followed one without saying where to. `httpGet` always tells; a test's fake may leave it
   * out, which stands for the address asked.
   */
  url?: string;
};

export type HttpGetOptions = {
  /** For the whole exchange, from sending to the last byte of the body. */
  timeoutMs: number;
  /** The most body bytes accepted; a longer answer fails instead of being kept in memory. */
  maxBytes: number;
};

/** A GET limited in time and size; the shape that callers accept for injection in tests. */
export type HttpGet = (url: string, options: HttpGetOptions) => Promise<HttpAnswer>;

type FetchLike = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

// The descriptions are shown to the customer (after a kind the caller chooses), so they are
// Spanish.

/** No whole answer within the limit. */
export class TimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`no llegó la respuesta completa en el límite de ${timeoutMs / 1000} segundos`);
    this.name = 'TimeoutError';
  }
}

/** An answer whose body is, or says it is, longer than the caller accepts. */
export class TooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`la respuesta supera el límite de ${describeSize(maxBytes)}`);
    this.name = 'TooLargeError';
  }
}

/**
 * Sends a GET and waits for the status, the headers and the whole body, for at most
 * `timeoutMs` counted from the start. An answer that arrives later is dropped, and so is one
 * with more than `maxBytes` of body, as soon as that is known.
 */
export async function httpGet(
  url: string,
  { timeoutMs, maxBytes, fetchImpl = fetch }: HttpGetOptions & { fetchImpl?: FetchLike },
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Aborting alone is not enough: a fetch polyfill may ignore the signal while it reads the
  // body, so the limit is our own promise, and the abort only frees the connection.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(timeoutMs));
      controller.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(fetchImpl, url, controller.signal, maxBytes), timeout]);
  } catch (error) {
    // An answer refused midway would otherwise go on arriving into a buffer nobody reads.
    controller.abort();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function exchange(
  fetchImpl: FetchLike,
  url: string,
  signal: AbortSignal,
  maxBytes: number,
): Promise<HttpAnswer> {
  const response = await fetchImpl(url, { signal });
  // Number() of a missing or garbled length is 0 or NaN, which passes: the reading counts too.
  if (Number(response.headers.get('content-length')) > maxBytes) throw new TooLargeError(maxBytes);
  const body = await readBody(response, signal, maxBytes);
  return { status: response.status, headers: response.headers, body, url: finalUrl(response, url) };
}

async function readBody(response: Response, signal: AbortSignal, maxBytes: number) {
  if (typeof response.body?.getReader !== 'function') {
    // React Native's XHR-based fetch has no stream: the size is known once the body is in.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > maxBytes) throw new TooLargeError(maxBytes);
    return whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    // Stopping at once keeps a huge answer from filling memory and holding the page; after
    // the time limit nothing is waiting for the rest either.
    if (length > maxBytes || signal.aborted) {
      reader.cancel().catch(() => {});
      throw length > maxBytes ? new TooLargeError(maxBytes) : new Error('cancelada');
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/**
 * Where the answer came from. Browsers and Expo's fetch report the address after redirects;
 * React Native's XHR-based fetch leaves it empty when the platform does not say, and then,
 * unless a redirect is reported, it is the one asked.
 */
function finalUrl(response: Response, asked: string): string {
  if (typeof response.url === 'string' && response.url !== '') return response.url;
  return response.redirected === true ? '' : asked;
}

function describeSize(bytes: number): string {
  const MB = 1024 * 1024;
  return bytes % MB === 0 ? `${bytes / MB} MB` : `${bytes} bytes`;
}
