import { charsetOf, decodeBody } from './charset';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8Of = (text: string) => new TextEncoder().encode(text);

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; charset=UTF8', 'utf-8'],
    ['text/plain; Charset="Utf-8"', 'utf-8'],
    ['application/json;charset=utf-8;', 'utf-8'],
    ['text/plain; charset=US-ASCII', 'us-ascii'],
    ['text/plain; charset=ascii', 'us-ascii'],
    ['text/plain; charset=ANSI_X3.4-1968', 'us-ascii'],
    ['text/plain; charset=iso-ir-6', 'us-ascii'],
    ['text/plain; charset=latin1', 'iso-8859-1'],
    ['text/plain; charset=ISO_8859-1', 'iso-8859-1'],
    ['text/plain; charset=l1', 'iso-8859-1'],
    ['text/plain; charset=CP819', 'iso-8859-1'],
    ['text/plain; charset=windows-1252', 'iso-8859-1'],
    ['text/plain; charset=utf-16', 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    [null, 'iso-8859-1'],
  ])('%s reads as %s', (header, expected) => {
    expect(charsetOf(header)).toBe(expected);
  });
});

// Loads the module the way an engine with the given TextDecoder (or none) would.
function loadWith(decoder: typeof TextDecoder | undefined): typeof decodeBody {
  const original = globalThis.TextDecoder;
  let isolated: typeof decodeBody | undefined;
  try {
    if (decoder === undefined) {
      // @ts-expect-error -- removed as an engine without it would be
      delete globalThis.TextDecoder;
    } else {
      globalThis.TextDecoder = decoder;
    }
    jest.isolateModules(() => {
      isolated = jest.requireActual<typeof import('./charset')>('./charset').decodeBody;
    });
  } finally {
    globalThis.TextDecoder = original;
  }
  return isolated as typeof decodeBody;
}

// Some engines' TextDecoder knows UTF-8 alone.
class Utf8OnlyDecoder extends TextDecoder {
  constructor(label?: string, options?: TextDecoderOptions) {
    if (label !== 'utf-8') throw new RangeError(`Unsupported encoding ${label}`);
    super(label, options);
  }
}

// The same table runs on the platform's TextDecoder and on the fallbacks used where the
// JavaScript engine has none, or one without UTF-16.
describe.each([
  ['platform TextDecoder', () => decodeBody],
  ['fallback without TextDecoder', () => loadWith(undefined)],
  ['a TextDecoder of UTF-8 only', () => loadWith(Utf8OnlyDecoder)],
])('decodeBody with %s', (_name, load) => {
  const decode = load();
  const utf8 = 'application/json; charset=utf-8';

  it('decodes well-formed UTF-8, keeping a byte order mark', () => {
    expect(decode(utf8Of('Sila Pilih – café ☪ 𝔸'), utf8)).toBe('Sila Pilih – café ☪ 𝔸');
    expect(decode(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), utf8)).toBe('\ufeff{}');
  });

  it.each([
    ['a lone continuation byte', [0x41, 0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a Latin-1 byte', [0x63, 0x61, 0x66, 0xe9]],
  ])('rejects UTF-8 with %s', (_case, values) => {
    expect(() => decode(bytes(...values), utf8)).toThrow(/not valid UTF-8/);
  });

  it('decodes US-ASCII strictly', () => {
    expect(decode(bytes(0x7b, 0x7d, 0x7f), 'text/plain; charset=us-ascii')).toBe('{}\x7f');
    expect(() => decode(bytes(0x7b, 0x80, 0x7d), 'text/plain; charset=us-ascii')).toThrow(/not US-ASCII/);
  });

  it.each([
    ['no header', null],
    ['no charset', 'application/json'],
    ['an unknown charset', 'application/json; charset=koi8-r'],
    ['latin1', 'application/json; charset=latin1'],
  ])('maps every byte to one character with %s', (_case, header) => {
    const all = Uint8Array.from({ length: 256 }, (_, index) => index);
    const text = decode(all, header);
    expect(text).toHaveLength(256);
    expect([...text].map((char) => char.charCodeAt(0))).toEqual([...all]);
  });

  it('turns UTF-8 sent without a charset into mojibake, not an error', () => {
    expect(decode(utf8Of('café'), 'application/json')).toBe('cafÃ©');
  });

  it('decodes bodies longer than one chunk', () => {
    const long = 'x'.repeat(20000) + 'é';
    expect(decode(utf8Of(long), utf8)).toBe(long);
    expect(decode(utf8Of(long), null)).toHaveLength(20002);
  });
});
