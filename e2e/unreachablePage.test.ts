import { createServer as createHttpServer } from 'node:http';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

import { config } from '../src/config';
import { splashTimeout } from './appPage';
import { openSession } from './session';

const pageFailure = 'Halaman ini tidak dapat dibuka.';

/** A port on this machine where nothing listens (until a test starts something there). */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
}

const close = (server: Server) => new Promise((resolve) => server.close(resolve));

describe('a service page whose server cannot be reached', () => {
  let port = 0;
  const url = () => `http://127.0.0.1:${port}/halaman`;
  // "Kursus Pra Perkahwinan" of "Nikah & Cerai", pointed at the port before the app asks for the tree.
  beforeAll(async () => {
    port = await freePort();
  });

  const session = openSession({
    // The check's time limit runs on the page's clock, which the test moves on.
    prepare: (page) => page.clock.install(),
    seed: (standIn) => standIn.db.prepare('UPDATE menus SET menu_link = ? WHERE menu_id = ?').run(url(), '302'),
    ready: async ({ page }) => {
      await page.getByRole('button', { name: 'Nikah & Cerai' }).click({ timeout: splashTimeout });
      await page.getByRole('button', { name: 'Kembali' }).waitFor();
    },
  });

  afterEach(async () => {
    const { page } = session;
    await page.goBack();
    await page.getByRole('button', { name: 'Kembali' }).waitFor();
    await page.getByRole('button', { name: 'Menu sisi' }).waitFor({ state: 'detached' });
  });

  it('says so in place of the broken page, and "Cuba lagi" shows the page once its server is there', async () => {
    const { page } = session;
    await page.getByRole('button', { name: 'Kursus Pra Perkahwinan' }).click();
    await page.getByText(pageFailure).waitFor();
    expect(await page.locator('iframe').count()).toBe(0);

    const site = createHttpServer((_request, response) => {
      response.setHeader('Content-Type', 'text/html; charset=utf-8');
      response.end('<!DOCTYPE html><title>Kursus</title><h1>Kursus Pra Perkahwinan</h1>');
    });
    await listen(site, port);
    try {
      await page.getByRole('button', { name: 'Cuba lagi' }).click();
      await page.locator('iframe').contentFrame().getByRole('heading', { name: 'Kursus Pra Perkahwinan', level: 1 }).waitFor();
      expect(await page.getByText(pageFailure).count()).toBe(0);
      expect(await page.locator('iframe').evaluate((frame) => getComputedStyle(frame).opacity)).toBe('1');
    } finally {
      await close(site);
    }
  });

  it('says so once the time limit has passed on a server that accepts and never answers', async () => {
    const held: Socket[] = [];
    const stalling = createServer((socket) => held.push(socket));
    await listen(stalling, port);
    try {
      const { page } = session;
      await page.getByRole('button', { name: 'Kursus Pra Perkahwinan' }).click();
      await page.getByRole('button', { name: 'Menu sisi' }).waitFor();
      await page.clock.runFor(config.requestTimeoutMs - 1000);
      expect(await page.getByText(pageFailure).count()).toBe(0);
      // Nothing of the browser's own shows while the page is awaited.
      expect(await page.locator('iframe').evaluate((frame) => getComputedStyle(frame).opacity)).toBe('0');
      await page.clock.runFor(2000);
      await page.getByText(pageFailure).waitFor();
      expect(held.length).toBeGreaterThan(0);
    } finally {
      held.forEach((socket) => socket.destroy());
      await close(stalling);
    }
  });
});
