import { bodyCharset, decodeBody } from '@/core/platform/text-decoding';

const bytes = (...values: number[]) => new Uint8Array(values);

test.each([
  [null, 'iso-8859-1'],
  ['application/json', 'utf-8'],
  ['Application/JSON ; foo=bar', 'utf-8'],
  ['application/json;charset=ISO-8859-1', 'iso-8859-1'],
  ['application/json; charset=windows-1252', 'iso-8859-1'],
  ['text/plain', 'iso-8859-1'],
  ['text/html; charset="UTF-8"', 'utf-8'],
  ['text/plain; charset=latin1', 'iso-8859-1'],
  ['text/plain; charset=koi8-r', 'iso-8859-1'],
  ['text/plain; charset=us-ascii', 'us-ascii'],
  ['text/plain; charset=utf8', 'utf-8'],
])('Content-Type %p reads as %s', (header, charset) => {
  expect(bodyCharset(header)).toBe(charset);
});

test.each([
  '',
  'garbage',
  ';;;',
  'text/',
  'text/plain; charset',
  'text/plain; charset="open',
  'a/b, c/d',
  'text/plain; ; charset=utf8',
])('Content-Type %p cannot be parsed', (header) => {
  expect(() => bodyCharset(header)).toThrow(/^Content-Type ilegible/);
});

test.each([
  [
    'ISO-8859-1 maps every byte to the same code point, 0x80-0x9F included',
    'text/plain',
    bytes(0x45, 0x80, 0xe9, 0xff),
    'E\u0080éÿ',
  ],
  [
    'UTF-8 with accents',
    'application/json',
    bytes(0x22, 0x63, 0x61, 0x66, 0xc3, 0xa9, 0x22),
    '"café"',
  ],
  [
    'UTF-8 drops a leading byte-order mark',
    'application/json',
    bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d),
    '{}',
  ],
])('%s', (_, header, body, text) => {
  expect(decodeBody(body, header)).toBe(text);
});

test.each([
  ['a truncated UTF-8 sequence', 'application/json', bytes(0x7b, 0xc3)],
  ['an overlong UTF-8 form', 'application/json', bytes(0xc0, 0xaf)],
  ['a UTF-8 surrogate', 'text/plain; charset=utf-8', bytes(0xed, 0xa0, 0x80)],
  ['a byte above 0x7F in US-ASCII', 'text/plain; charset=ascii', bytes(0x41, 0x80)],
])('%s fails', (_, header, body) => {
  expect(() => decodeBody(body, header)).toThrow(/^el cuerpo de la respuesta no es/);
});
