import contentType from 'content-type';

/** A body whose bytes or Content-Type cannot be turned into text. */
export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}

export type BodyCharset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// The labels are the IANA names and aliases of the three character sets we decode. The
// WHATWG Encoding Standard maps "iso-8859-1" and "us-ascii" to windows-1252, which differs in
// 0x80-0x9F; HTTP means the real ISO-8859-1, so these labels never reach a TextDecoder.
const CHARSET_LABELS: Record<string, BodyCharset> = {};
for (const [charset, labels] of [
  ['utf-8', 'utf-8 utf8 csutf8 unicode-1-1-utf-8 unicode11utf8 unicode20utf8 x-unicode20utf8'],
  [
    'iso-8859-1',
    'iso-8859-1 iso_8859-1 iso_8859-1:1987 iso8859-1 iso-ir-100 latin1 l1 ibm819 cp819 csisolatin1',
  ],
  [
    'us-ascii',
    'us-ascii ascii us iso-ir-6 ansi_x3.4-1968 ansi_x3.4-1986 iso_646.irv:1991 iso646-us ibm367 cp367 csascii',
  ],
] as const) {
  for (const label of labels.split(' ')) CHARSET_LABELS[label] = charset;
}

/** Parses a Content-Type value; throws a `DecodingError` for anything malformed. */
export function parseContentType(header: string): contentType.ParsedMediaType {
  try {
    return contentType.parse(header);
  } catch {
    throw new DecodingError(`Content-Type ilegible: "${header}"`);
  }
}

/**
 * The character set of a body: the Content-Type's charset when we support it; UTF-8 for
 * application/json that names none; ISO-8859-1 otherwise, also without a Content-Type.
 */
export function bodyCharset(contentType: string | null): BodyCharset {
  if (contentType === null) return 'iso-8859-1';
  const { type, parameters } = parseContentType(contentType);
  const label = parameters.charset;
  if (label === undefined) return type === 'application/json' ? 'utf-8' : 'iso-8859-1';
  return CHARSET_LABELS[label.trim().toLowerCase()] ?? 'iso-8859-1';
}

/** Turns a body into text by its Content-Type; throws a `DecodingError` on invalid bytes. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (bodyCharset(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeSingleByte(bytes, 0x7f, 'US-ASCII');
    case 'iso-8859-1':
      return decodeSingleByte(bytes, 0xff, 'ISO-8859-1');
  }
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new DecodingError('el cuerpo de la respuesta no es UTF-8 válido');
  }
}

function decodeSingleByte(bytes: Uint8Array, highest: number, name: string): string {
  let text = '';
  // Chunked so that String.fromCharCode never receives more arguments than the engine allows.
  for (let start = 0; start < bytes.length; start += 4096) {
    const chunk = bytes.subarray(start, start + 4096);
    const bad = chunk.findIndex((byte) => byte > highest);
    if (bad >= 0) {
      throw new DecodingError(
        `el cuerpo de la respuesta no es ${name} válido (byte 0x${chunk[bad].toString(16)} en la posición ${start + bad})`,
      );
    }
    text += String.fromCharCode(...chunk);
  }
  return text;
}
