import { charsetOf } from './charset';
// the two platform variants of one module (the linter's resolver takes both for the web one)
// eslint-disable-next-line import/no-duplicates
import { decodeUtf8Strict as writtenOut } from './utf8';
// eslint-disable-next-line import/no-duplicates
import { decodeUtf8Strict as browsers } from './utf8.web';

// the one written out for Hermes, and the web build's over the platform's decoder (here, Node's)
describe.each([
  ['decodeUtf8Strict', writtenOut],
  ['decodeUtf8Strict on the web', browsers],
])('%s', (_name, decode) => {
  it.each([
    ['ASCII', [0x41, 0x42], 'AB'],
    ['two-byte', [0xc3, 0xa9], 'é'],
    ['three-byte', [0xe2, 0x82, 0xb9], '₹'],
    ['four-byte (surrogate pair)', [0xf0, 0x9f, 0x98, 0x80], '😀'],
    ['a byte-order mark is dropped', [0xef, 0xbb, 0xbf, 0x41], 'A'],
    // characters whose first bytes are those of a byte-order mark
    ['U+FEC0', [0xef, 0xbb, 0x80], '\ufec0'],
    ['U+FF3F', [0xef, 0xbc, 0xbf], '\uff3f'],
    ['U+083F, whose last byte is that of a byte-order mark', [0xe0, 0xa0, 0xbf], '\u083f'],
    ['U+0EFF, whose last two bytes are those of a byte-order mark', [0xe0, 0xbb, 0xbf], '\u0eff'],
    ['the lowest two-byte character', [0xc2, 0x80], '\u0080'],
    ['the highest two-byte character', [0xdf, 0xbf], '\u07ff'],
    ['the lowest four-byte character', [0xf0, 0x90, 0x80, 0x80], '\u{10000}'],
    ['the highest character', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
    ['empty', [], ''],
  ])('decodes %s', (_case, bytes, text) => {
    expect(decode(Uint8Array.from(bytes))).toBe(text);
  });

  it.each([
    ['a lone Latin-1 byte', [0x43, 0x61, 0x66, 0xe9]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an overlong three-byte', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a stray continuation byte', [0x80]],
    ['a broken byte after good text', [0x41, 0xc3, 0xa9, 0xff]],
    ['a stray continuation byte before two more', [0x81, 0x80, 0x80]],
    ['a stray continuation byte before three more', [0x81, 0x80, 0x80, 0x80]],
    ['a lead byte above F4', [0xfc, 0x80, 0x80, 0x80]],
    ['the last encoded surrogate', [0xed, 0xbf, 0xbf]],
  ])('refuses %s', (_case, bytes) => {
    expect(decode(Uint8Array.from(bytes))).toBeNull();
  });
});

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/html; boundary=x; CHARSET=Latin1', 'latin1'],
    ['application/json', null],
    ['application/json; charset=', null],
    ['application/json; charset = UTF-8 ', 'utf-8'],
    // the media type is no parameter
    ['charset=utf-8', null],
    // quotes count only around the whole value
    ['text/html; charset=a"b"', 'a"b"'],
    ['text/html; charset="b"a', '"b"a'],
    [null, null],
  ])('reads %s as %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});
