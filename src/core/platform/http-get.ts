/** The whole answer to a GET: status, headers and every byte of the body. */
export type HttpAnswer = {
  status: number;
  headers: { get(name: string): string | null };
  body: Uint8Array;
};

/** A GET limited in time as a whole; the shape that callers accept for injection in tests. */
export type HttpGet = (url: string, options: { timeoutMs: number }) => Promise<HttpAnswer>;

type FetchLike = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** No whole answer within the limit. */
export class TimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`no llegó la respuesta completa en el límite de ${timeoutMs / 1000} segundos`);
    this.name = 'TimeoutException';
  }
}

/**
 * Sends a GET and waits for the status, the headers and the whole body, for at most
 * `timeoutMs` counted from the start. An answer that arrives later is dropped.
 */
export async function httpGet(
  url: string,
  { timeoutMs, fetchImpl = fetch }: { timeoutMs: number; fetchImpl?: FetchLike },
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
    return await Promise.race([exchange(fetchImpl, url, controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function exchange(fetchImpl: FetchLike, url: string, signal: AbortSignal) {
  const response = await fetchImpl(url, { signal });
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, headers: response.headers, body };
}
