import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { splashTimeout } from './appPage';
import { openSession } from './session';
import { appOrigin } from './support';

interface Fetched {
  encoding: string | undefined;
  body: Buffer;
}

function fetchRaw(urlPath: string, acceptEncoding: string): Promise<Fetched> {
  return new Promise((resolve, reject) => {
    http
      .get(`${appOrigin}${urlPath}`, { headers: { 'accept-encoding': acceptEncoding } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('the web export as served', () => {
  const fonts: string[] = [];
  const session = openSession({
    prepare: async (page) => {
      page.on('request', (request) => {
        if (request.url().endsWith('.ttf')) fonts.push(new URL(request.url()).pathname);
      });
    },
    ready: ({ page }) => page.getByTestId('date-card').waitFor({ timeout: splashTimeout }),
  });

  it('preloads the font of the home screen glyphs, which the page then asks for no more', async () => {
    const href = await session.page.locator('link[rel="preload"][as="font"]').getAttribute('href');
    expect(href).toMatch(/\/MaterialIcons\.[0-9a-f]+\.ttf$/);
    expect(await session.page.locator('link[rel="preload"][as="font"]').getAttribute('crossorigin')).not.toBeNull();
    expect(fonts).toEqual([href]);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends the stored %s form of the page and its scripts', async (encoding, decode) => {
    const scripts = await session.page.locator('script[src]').evaluateAll((elements) => elements.map((element) => element.getAttribute('src') ?? ''));
    expect(scripts.length).toBeGreaterThan(0);
    for (const urlPath of ['/', ...scripts]) {
      const plain = await fetchRaw(urlPath, 'identity');
      const packed = await fetchRaw(urlPath, encoding);
      expect([urlPath, packed.encoding]).toEqual([urlPath, encoding]);
      expect(decode(packed.body).equals(plain.body)).toBe(true);
    }
  });
});
