import type * as Cipher from './outboxCipher';

// Both platforms' files by name: this project resolves the web one by default.
const ciphers: [string, typeof Cipher][] = [
  ['Android and iOS (noble AES-GCM, key in the keystore)', jest.requireActual('./outboxCipher.ts')],
  ['the web (WebCrypto AES-GCM, key in IndexedDB)', jest.requireActual('./outboxCipher.web.ts')],
];

const text = '{"nama":"Siti Aminah","nokp":"900131015555","msg":"Café — ½"}';

describe.each(ciphers)('sealing on %s', (_platform, { seal, open }) => {
  it('opens what it sealed, and shows nothing of it', async () => {
    const sealed = await seal(text);
    expect(sealed).toMatch(/^v1:[0-9a-f]{24}:[0-9a-f]+$/);
    for (const part of ['Siti', '900131015555', 'nama']) expect(sealed).not.toContain(part);
    await expect(open(sealed)).resolves.toBe(text);
  });

  it('takes a fresh nonce for every seal', async () => {
    expect(await seal(text)).not.toBe(await seal(text));
  });

  it.each([
    ['a changed byte', (sealed: string) => sealed.slice(0, -1) + (sealed.endsWith('0') ? '1' : '0')],
    ['a cut text', (sealed: string) => sealed.slice(0, -2)],
    ['another format', () => text],
  ])('refuses to open %s', async (_case, change) => {
    await expect(open(change(await seal(text)))).rejects.toThrow();
  });
});
