import { TimeoutError, TooLargeError } from '@/core/platform/http-get';
import { DecodingError } from '@/core/platform/text-decoding';

/** The kinds of failure the check finds for itself. */
type CheckFailureKind = 'Exception' | 'FormatException' | 'TypeError';

/** A failure the check finds in the build's setting or in the server's answer. */
export class CheckFailure extends Error {
  constructor(
    readonly kind: CheckFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'CheckFailure';
  }
}

/**
 * The failure as the red bar words it after "No se pudo verificar actualizaciones: ": a kind,
 * ": " and the description. The kinds ("Exception", "TimeoutException", "FormatException", and
 * the runtime's own "TypeError" and "SyntaxError") are words the customer reads and may pass on
 * to the shop, and they stay as they are whatever the code's errors are called, so they are
 * chosen here, once. Class names are for developers; `instanceof` picks the word.
 */
export function failureText(error: unknown): string {
  const kind = shownKind(error);
  if (kind !== undefined && error instanceof Error) return `${kind}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return 'error desconocido';
  }
}

function shownKind(error: unknown): string | undefined {
  if (error instanceof CheckFailure) return error.kind;
  if (error instanceof TimeoutError) return 'TimeoutException';
  if (error instanceof TooLargeError) return 'Exception';
  if (error instanceof DecodingError) return 'FormatException';
  // The client's own failures (TypeError) and JSON's (SyntaxError) go by their own names.
  return undefined;
}
