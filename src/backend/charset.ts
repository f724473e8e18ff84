// Turning an answer's bytes into text by the charset of its Content-Type.
//
// JSON is UTF-8 by its standard, so a body whose Content-Type names no charset
// is read as UTF-8 whenever its bytes are valid UTF-8, and only otherwise as
// ISO-8859-1. A charset that the header does name is honoured; one we do not
// recognise falls back to ISO-8859-1.

const utf8Labels = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'us-ascii',
  'ascii',
]);

/** The charset parameter of a Content-Type header, lower case, or null. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

/**
 * Strict UTF-8 written out: returns null on any malformed, overlong or
 * surrogate sequence. Hermes has no TextDecoder with the fatal flag; where one
 * exists (the browser), decodeUtf8Strict uses it instead.
 */
export function decodeUtf8ByHand(bytes: Uint8Array): string | null {
  const units: number[] = [];
  let out = '';
  let i = 0;
  // A leading byte-order mark is not part of the text.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else {
      let need: number;
      let min: number;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        need = 1;
        min = 0x80;
        cp = b0 & 0x1f;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        need = 2;
        min = 0x800;
        cp = b0 & 0x0f;
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        need = 3;
        min = 0x10000;
        cp = b0 & 0x07;
      } else {
        return null;
      }
      for (let k = 1; k <= need; k++) {
        const b = bytes[i + k];
        if (b === undefined || (b & 0xc0) !== 0x80) return null;
        cp = (cp << 6) | (b & 0x3f);
      }
      if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
      i += need + 1;
    }
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 0x2000) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

type Utf8Decoder = (bytes: Uint8Array) => string | null;

// The platform's strict decoder, if it has one that really refuses broken
// bytes (checked once, on a truncated sequence); the answer is kept, as it
// cannot change while the app runs.
let strictDecoder: Utf8Decoder | undefined;

function platformStrictDecoder(): Utf8Decoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    try {
      decoder.decode(Uint8Array.of(0xe2, 0x82));
      return null;
    } catch {
      // refused, as it should be
    }
    return (bytes) => {
      try {
        return decoder.decode(bytes);
      } catch {
        return null;
      }
    };
  } catch {
    return null;
  }
}

/**
 * Strict UTF-8: the text, with a leading byte-order mark dropped, or null on
 * any malformed, overlong or surrogate sequence.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  strictDecoder ??= platformStrictDecoder() ?? decodeUtf8ByHand;
  return strictDecoder(bytes);
}

function decodeWithPlatform(bytes: Uint8Array, label: string): string | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return null;
  }
}

/** Decodes an answer body by its Content-Type header. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null) return decodeUtf8Strict(bytes) ?? decodeLatin1(bytes);
  if (utf8Labels.has(charset)) {
    // Named UTF-8 with broken bytes: keep what can be read, as decoders do.
    return decodeUtf8Strict(bytes) ?? decodeWithPlatform(bytes, 'utf-8') ?? decodeLatin1(bytes);
  }
  if (latin1Labels.has(charset)) return decodeLatin1(bytes);
  return decodeWithPlatform(bytes, charset) ?? decodeLatin1(bytes);
}
