// Body decoding by the answer's charset parameter. Only UTF-8 and US-ASCII are recognised;
// every other name, Latin-1's own names among them, and a missing parameter read as ISO-8859-1.
// WHATWG decoders are not used for the last two: they treat both labels as windows-1252.
import { parse as parseContentType } from 'content-type';
import { decode as decodeByteString } from 'utf8';

const utf8Names = new Set(['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8']);
const asciiNames = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

export type BodyCharset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

export function charsetOf(contentType: string | null): BodyCharset {
  const name = contentType === null ? undefined : parseContentType(contentType).parameters.charset;
  const key = name?.trim().toLowerCase() ?? '';
  if (utf8Names.has(key)) return 'utf-8';
  if (asciiNames.has(key)) return 'us-ascii';
  return 'iso-8859-1';
}

type ByteDecoder = (bytes: Uint8Array) => string;

const chunkSize = 8192;

function fallbackLatin1Decoder(): ByteDecoder {
  return (bytes) => {
    let text = '';
    for (let start = 0; start < bytes.length; start += chunkSize) {
      text += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
    }
    return text;
  };
}

// Each byte widened to one UTF-16 code unit is the same character: no byte reaches the
// surrogate range or a byte order mark, so the platform's UTF-16 decoder copies them as they are.
function platformLatin1Decoder(): ByteDecoder | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder('utf-16le');
  } catch {
    return undefined;
  }
  return (bytes) => decoder.decode(new Uint16Array(bytes));
}

const decodeLatin1: ByteDecoder = platformLatin1Decoder() ?? fallbackLatin1Decoder();

export class BodyDecodingError extends TypeError {
  override name = 'BodyDecodingError';
}

function decodeAscii(bytes: Uint8Array): string {
  const index = bytes.findIndex((byte) => byte > 0x7f);
  if (index >= 0) throw new BodyDecodingError(`Byte 0x${bytes[index].toString(16)} at ${index} is not US-ASCII`);
  return decodeLatin1(bytes);
}

// Hermes ships TextDecoder only in recent releases; the fallback is as strict (it rejects
// overlong forms, surrogates and truncated sequences). Neither strips a byte order mark.
function fallbackUtf8Decoder(): ByteDecoder {
  return (bytes) => decodeByteString(decodeLatin1(bytes));
}

function platformUtf8Decoder(): ByteDecoder | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  return (bytes) => decoder.decode(bytes);
}

const utf8Decoder: ByteDecoder = platformUtf8Decoder() ?? fallbackUtf8Decoder();

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8Decoder(bytes);
  } catch (error) {
    throw new BodyDecodingError('Body is not valid UTF-8', { cause: error });
  }
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}
