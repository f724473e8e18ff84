import { decodeUtf8Strict } from './utf8';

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
