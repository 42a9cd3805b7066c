import { TimeoutError, TooLargeError } from '@/core/platform/http-get';
import { DecodingError } from '@/core/platform/text-decoding';

import { shownDetail } from './update-shown-text';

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

/** JSON's own message quotes the body it could not read: the bar says what it means instead. */
export const NOT_JSON = 'la respuesta no es JSON válido';

/**
 * The failure as the red bar words it after "No se pudo verificar actualizaciones: ": a kind,
 * ": " and the description, as one short clean line (`shownDetail`). The kinds ("Exception", "TimeoutException", "FormatException", and
 * the runtime's own "TypeError" and "SyntaxError") are words the customer reads and may pass on
 * to the shop, and they stay as they are whatever the code's errors are called, so they are
 * chosen here, once. Class names are for developers; `instanceof` picks the word.
 */
export function failureText(error: unknown): string {
  if (error instanceof SyntaxError) return `SyntaxError: ${NOT_JSON}`;
  const kind = shownKind(error);
  if (kind !== undefined && error instanceof Error) {
    const detail = shownDetail(error.message);
    return detail === '' ? kind : `${kind}: ${detail}`;
  }
  try {
    return shownDetail(String(error)) || 'error desconocido';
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
