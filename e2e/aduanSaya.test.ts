import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { splashTimeout } from './appPage';
import { openSession } from './session';

const entries = {
  Nama: 'Siti Aminah',
  'E-mel': 'siti@contoh.my',
  'No.Telefon': '012-3456789',
  'No.Kad Pengenalan': '900131015555',
  'Mesej / Aduan': 'Longkang tersumbat di Jalan Ilmu\nsudah dua minggu',
};

async function sendComplaint(page: Page): Promise<string> {
  for (const [label, text] of Object.entries(entries)) {
    await page.getByLabel(label, { exact: true }).fill(text);
  }
  await page.getByLabel('Kategori', { exact: true }).selectOption('7');
  await page.getByLabel('Jenis Mesej', { exact: true }).selectOption('3');
  await page.getByRole('button', { name: 'Hantar' }).click();
  const acknowledgement = page.getByRole('alertdialog', { name: /^Aduan diterima\. No\. rujukan: / });
  await acknowledgement.waitFor();
  return (await acknowledgement.getByText(/^ADU-/).textContent()) ?? '';
}

async function openAduanSaya(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Aduan saya' }).click();
  await page.getByRole('heading', { name: 'Aduan saya' }).waitFor();
}

function setStatus(dbPath: string, reference: string, ...change: string[]) {
  return spawnSync('npm', ['run', '--silent', 'complaints', '--', '--db', dbPath, '--status', reference, ...change], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
  });
}

describe('following a complaint on the web build', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'aduan-saya-'));
  const dbPath = path.join(dir, 'council.db');
  const session = openSession({
    dbPath,
    ready: async ({ page }) => {
      await page.getByRole('tab', { name: 'Aduan' }).click({ timeout: splashTimeout });
      await page.getByLabel('Nama', { exact: true }).waitFor();
    },
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('shows the reference, lists the complaint and follows its status as the council sets it', async () => {
    const { page, standIn } = session;
    const reference = await sendComplaint(page);
    expect(reference).toMatch(/^ADU-[2-9A-HJ-NP-Z]{4}-[2-9A-HJ-NP-Z]{4}$/);
    expect(standIn.db.prepare('SELECT msg FROM complaints WHERE reference = ?').get(reference)).toEqual({ msg: entries['Mesej / Aduan'] });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText(/No\. rujukan/).waitFor({ state: 'detached' });

    await openAduanSaya(page);
    const card = page.getByText(reference, { exact: true });
    await card.waitFor();
    await page.getByText('Diterima', { exact: true }).waitFor();
    for (const text of ['Longkang tersumbat di Jalan Ilmu', 'Lain-lain · Pertanyaan']) {
      expect(await page.getByText(text, { exact: true }).count()).toBe(1);
    }

    const result = setStatus(dbPath, reference, 'Dalam Tindakan');
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await openAduanSaya(page);
    await page.getByText('Dalam Tindakan', { exact: true }).waitFor();

    expect(setStatus(dbPath, reference, 'Selesai', '--note', 'Lampu telah diganti pada 3 Mac.').status).toBe(0);
    await page.getByRole('button', { name: 'Semak status semula' }).click();
    await page.getByText('Selesai', { exact: true }).waitFor();
    await page.getByText('Lampu telah diganti pada 3 Mac.', { exact: true }).waitFor();
    // Found on refresh: marked as new on the card and on the "Aduan" tab.
    await page.getByText('Baru', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Aduan' }).getByTestId('aduan-badge').waitFor();
  });

  it('opens the complaint\'s own screen from its card, with its history newest first, and back returns', async () => {
    const { page, standIn } = session;
    const [reference] = standIn.db.prepare('SELECT reference FROM complaints').pluck().all() as string[];
    await page.getByRole('button', { name: new RegExp(`^${reference}`) }).click();
    await page.getByRole('heading', { name: 'Butiran aduan' }).waitFor();
    const history = page.getByTestId('history-entry');
    await history.first().waitFor();
    // Each change's status as its badge words it, without the badge's mark.
    const statuses = await history.evaluateAll((entries) =>
      entries.map((entry) =>
        Array.from(entry.querySelectorAll('[data-testid="status-badge"] > :not([aria-hidden="true"])'))
          .map((part) => part.textContent)
          .join(''),
      ),
    );
    expect(statuses).toEqual(['Selesai', 'Dalam Tindakan', 'Diterima']);
    expect(await history.first().innerText()).toContain('Lampu telah diganti pada 3 Mac.');
    expect(await page.getByText('Kategori: Lain-lain', { exact: true }).count()).toBe(1);

    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('heading', { name: 'Aduan saya' }).waitFor();
    await page.getByRole('heading', { name: 'Butiran aduan' }).waitFor({ state: 'detached' });
    // Opened: no longer new.
    await page.getByText('Baru', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Aduan' }).getByTestId('aduan-badge').waitFor({ state: 'detached' });
  });

  it('keeps the list across a reload, without the person\'s details', async () => {
    const { page, standIn } = session;
    const kept = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    for (const personal of [entries.Nama, entries['E-mel'], entries['No.Telefon'], entries['No.Kad Pengenalan'], 'sudah dua minggu']) {
      expect(kept).not.toContain(personal);
    }
    const [reference] = standIn.db.prepare('SELECT reference FROM complaints').pluck().all() as string[];
    expect(kept).toContain(reference);

    await page.reload();
    await page.getByRole('tab', { name: 'Aduan' }).click({ timeout: splashTimeout });
    await openAduanSaya(page);
    await page.getByText(reference, { exact: true }).waitFor();
    await page.getByText('Selesai', { exact: true }).waitFor();

    await page.getByRole('button', { name: `Padam ${reference}` }).click();
    await page.getByText('Tiada aduan yang dihantar dari peranti ini.').waitFor();
    expect(await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))).not.toContain(reference);
  });

  it('shows what still reads of a list that was tampered with', async () => {
    const { page } = session;
    const good = { reference: 'ADU-GOOD-2222', sentAt: '2026-12-02T01:00:00.000Z', kategori: 'Zakat', jenisMesej: 'Aduan', firstLine: 'Masih dibaca' };
    const tampered = [
      good,
      { ...good, reference: 'ADU-BAD1-2222', sentAt: 'semalam' },
      { ...good, reference: `ADU-\u202e${'X'.repeat(266)}\u0000` },
      { ...good, sentAt: '2026-12-05T01:00:00.000Z', firstLine: 'Salinan' },
      42,
    ];
    await page.evaluate((text) => localStorage.setItem('aduanSaya', text), JSON.stringify(tampered));
    await page.reload();
    await page.getByRole('tab', { name: 'Aduan' }).click({ timeout: splashTimeout });
    await openAduanSaya(page);
    await page.getByText(good.reference, { exact: true }).waitFor();
    expect(await page.getByText(/^ADU-/).allTextContents()).toEqual([good.reference]);
    expect(await page.getByText('Masih dibaca', { exact: true }).count()).toBe(1);
  });
});

describe('following a complaint from another phone, on a fresh browser profile', () => {
  const session = openSession({
    ready: async ({ page }) => {
      await page.getByRole('tab', { name: 'Aduan' }).click({ timeout: splashTimeout });
      await openAduanSaya(page);
    },
  });

  it('adds it by its reference in any letter case, with what only the sending phone knew as not known', async () => {
    const { page, standIn } = session;
    const body = JSON.stringify({ nama: 'Ali', email: 'ali@contoh.my', notel: '0191234567', nokp: '880202025555', ktg: '1', msg: 'Jalan berlubang' });
    const sent = await fetch(`${standIn.url}/ondari/webservice/ondari_postaduan.php`, { method: 'POST', body });
    const { reference } = (await sent.json()) as { reference: string };

    const field = page.getByLabel('No. rujukan', { exact: true });
    await field.fill('ADU-2222-2222');
    await page.getByRole('button', { name: 'Tambah no. rujukan' }).click();
    await page.getByText('No. rujukan tidak dijumpai', { exact: true }).waitFor();
    expect(await field.inputValue()).toBe('ADU-2222-2222');

    await field.fill(reference.toLowerCase());
    await page.getByRole('button', { name: 'Tambah no. rujukan' }).click();
    await page.getByText(reference, { exact: true }).waitFor();
    expect(await field.inputValue()).toBe('');
    await page.getByText('Tidak diketahui · Tidak diketahui', { exact: true }).waitFor();
    await page.getByText('Diterima', { exact: true }).waitFor();
    expect(await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))).toContain(reference);
  });
});
