import type { Page } from 'playwright-core';

import type { StandIn } from '../server/app';
import { splashTimeout } from './appPage';
import { type AppSession, openApp, settled, startStandIn } from './support';

const entries = {
  Nama: 'Siti Aminah',
  'E-mel': 'siti@contoh.my',
  'No.Telefon': '012-3456789',
  'No.Kad Pengenalan': '900131015555',
  'Mesej / Aduan': 'Longkang tersumbat di Jalan Ilmu\nsudah dua minggu',
};
// The person's details never, the complaint's text not while it waits (once sent, "Aduan saya" keeps its first line).
const details = [entries.Nama, entries['E-mel'], entries['No.Telefon'], entries['No.Kad Pengenalan']];
const waitingText = [...details, 'Longkang tersumbat', 'sudah dua minggu'];
const keptText = 'Tiada sambungan. Aduan anda disimpan dan akan dihantar secara automatik.';
const deliveredPattern = /^Aduan dihantar\. No\. rujukan: (ADU-[2-9A-HJ-NP-Z]{4}-[2-9A-HJ-NP-Z]{4})$/;

async function fillAndSend(page: Page): Promise<void> {
  for (const [label, text] of Object.entries(entries)) {
    await page.getByLabel(label, { exact: true }).fill(text);
  }
  await page.getByLabel('Kategori', { exact: true }).selectOption('7');
  await page.getByLabel('Jenis Mesej', { exact: true }).selectOption('3');
  await page.getByRole('button', { name: 'Hantar' }).click();
}

async function openForm(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Aduan' }).click({ timeout: splashTimeout });
  await page.getByLabel('Nama', { exact: true }).waitFor();
}

/** Sends the form with the browser offline, and closes the message that says it is kept. */
async function sendWhileOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await fillAndSend(page);
  await page.getByText(keptText, { exact: true }).waitFor();
  await closeDialog(page, keptText);
}

/** Opens "Aduan saya" and waits for the complaint still waiting there. */
async function openWaitingComplaint(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Aduan saya' }).click();
  await page.getByRole('heading', { name: 'Aduan saya' }).waitFor();
  await page.getByText('Menunggu penghantaran', { exact: true }).waitFor();
}

/** Everything the page keeps: local storage, and every IndexedDB store (a key as what it tells of itself). */
function deviceStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const found: string[] = [JSON.stringify(Object.entries(localStorage))];
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const opening = indexedDB.open(name);
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of Array.from(database.objectStoreNames)) {
        const values = await done(database.transaction(store).objectStore(store).getAll());
        found.push(JSON.stringify(values, (_key, value: unknown) => (value instanceof CryptoKey ? { cryptoKey: value.algorithm, extractable: value.extractable } : value)));
      }
      database.close();
    }
    return found.join('\n');
  });
}

async function expectNoneOf(page: Page, texts: string[]): Promise<void> {
  const kept = await deviceStorage(page);
  for (const text of texts) expect(kept).not.toContain(text);
}

/** Closes the dialog on top with its "OK", and waits until it has gone. */
async function closeDialog(page: Page, text: string | RegExp): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('alertdialog', { name: text }).waitFor({ state: 'detached' });
}

const posts = (app: AppSession) => app.requests.filter((request) => request.startsWith('POST '));
const rows = (standIn: StandIn) => standIn.db.prepare('SELECT reference, nama FROM complaints').all() as { reference: string; nama: string }[];

async function deliveredReference(page: Page): Promise<string> {
  const notice = page.getByRole('alertdialog', { name: deliveredPattern });
  await notice.waitFor();
  return (await notice.getByText(/^ADU-/).textContent()) ?? '';
}

describe('a complaint written while the council cannot be reached', () => {
  let app: AppSession;
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn();
    app = await openApp();
    await openForm(app.page);
  });

  afterAll(async () => {
    await app?.close();
    await standIn?.close();
  });

  it('is kept, sealed, with a message that stays until closed, and waits first in "Aduan saya"', async () => {
    const { page } = app;
    await standIn?.close();
    standIn = undefined;
    await fillAndSend(page);
    const message = page.getByText(keptText, { exact: true });
    await message.waitFor();
    // It stays: no time limit takes it away.
    await page.clock.install();
    await page.clock.runFor(60_000);
    expect(await message.isVisible()).toBe(true);
    await closeDialog(page, keptText);
    expect(await page.getByLabel('Nama', { exact: true }).inputValue()).toBe('');

    await openWaitingComplaint(page);
    await page.getByText('Longkang tersumbat di Jalan Ilmu', { exact: true }).waitFor();
    await expectNoneOf(page, waitingText);
    expect(await page.evaluate(() => localStorage.getItem('outbox'))).toMatch(/^v1:[0-9a-f]{24}:[0-9a-f]+$/);
  });

  it('is still there after a reload with the council still unreachable', async () => {
    const { page } = app;
    await page.reload();
    await openForm(page);
    await openWaitingComplaint(page);
    await expectNoneOf(page, waitingText);
  });

  it('goes once the council is back, and turns into its reference, said once', async () => {
    const { page } = app;
    standIn = await startStandIn();
    const before = posts(app).length;
    await page.getByRole('button', { name: 'Semak status semula' }).click();
    const reference = await deliveredReference(page);
    expect(rows(standIn)).toEqual([{ reference, nama: entries.Nama }]);
    expect(posts(app).length - before).toBe(1);
    await closeDialog(page, deliveredPattern);
    await page.getByText(reference, { exact: true }).waitFor();
    expect(await page.getByText('Menunggu penghantaran', { exact: true }).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('outbox'))).toBeNull();
    await expectNoneOf(page, details);
  });
});

describe('a complaint written while the browser is offline', () => {
  let app: AppSession;
  let standIn: StandIn;

  beforeAll(async () => {
    standIn = await startStandIn();
    app = await openApp();
    await openForm(app.page);
  });

  afterAll(async () => {
    await app?.close();
    await standIn?.close();
  });

  it('is sent by the browser\'s coming back online alone', async () => {
    const { page } = app;
    await sendWhileOffline(page);
    expect(rows(standIn)).toEqual([]);

    await page.context().setOffline(false);
    const reference = await deliveredReference(page);
    expect(rows(standIn)).toEqual([{ reference, nama: entries.Nama }]);
    expect(posts(app).filter((request) => request.includes('ondari_postaduan.php'))).toHaveLength(2);
    await closeDialog(page, deliveredPattern);
  });

  it('is sent once when "Hantar sekarang" and the network\'s return come together', async () => {
    const { page } = app;
    await sendWhileOffline(page);
    await openWaitingComplaint(page);

    // Back online: its event sends, and the post is held on its way while the button and
    // another online event ask for the same entry.
    const before = posts(app).length;
    const isPost = (url: URL) => url.pathname.endsWith('ondari_postaduan.php');
    let release: () => Promise<void> = () => Promise.resolve();
    const held = new Promise<void>((resolve) => {
      void page.route(isPost, (route) => {
        release = () => route.continue();
        resolve();
      });
    });
    await page.context().setOffline(false);
    await held;
    await page.getByRole('button', { name: 'Hantar sekarang' }).click();
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await release();
    await deliveredReference(page);
    await closeDialog(page, deliveredPattern);
    await page.unroute(isPost);
    expect(rows(standIn)).toHaveLength(2);
    expect(posts(app).length - before).toBe(1);
  });

  it('is erased when cancelled, after a question', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Kembali' }).click();
    await sendWhileOffline(page);
    await openWaitingComplaint(page);
    await page.getByRole('button', { name: 'Batal' }).click();
    await page.getByRole('button', { name: 'Tidak', exact: true }).click();
    await page.getByText('Menunggu penghantaran', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Batal' }).click();
    await page.getByRole('button', { name: 'Ya', exact: true }).click();
    await page.getByText('Menunggu penghantaran', { exact: true }).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('outbox'))).toBeNull();
    await page.context().setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    expect(rows(standIn)).toHaveLength(2);
  });
});

describe('a first visit while the council\'s services are down', () => {
  let app: AppSession;
  let standIn: StandIn | undefined;

  afterAll(async () => {
    await app?.close();
    await standIn?.close();
  });

  it('says so on the home, and fills the home and the form\'s lists without a reload once they are back', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: splashTimeout });
    await page.getByText('Tiada sambungan ke perkhidmatan majlis.', { exact: true }).waitFor();

    standIn = await startStandIn();
    await page.getByRole('button', { name: 'Cuba lagi' }).click();
    await page.getByTestId('menu-grid').getByRole('button').first().waitFor();
    await page.getByText('Tiada sambungan ke perkhidmatan majlis.', { exact: true }).waitFor({ state: 'detached' });

    await openForm(page);
    const kategori = page.getByLabel('Kategori', { exact: true });
    expect(await settled(async () => (await kategori.locator('option').count()) > 1, true)).toBe(true);
    expect(await kategori.locator('option').first().textContent()).toBe('Sila Pilih');
  });
});
