import type { Page } from 'playwright-core';

import { openSession } from './session';
import { settled } from './support';

const entries = {
  Nama: 'Siti Aminah',
  'E-mel': 'siti@contoh.my',
  'No.Telefon': '012-3456789',
  'No.Kad Pengenalan': '900131015555',
  'Mesej / Aduan': 'Lampu jalan rosak\ndi Taman Ilmu — café',
};
type TextLabel = keyof typeof entries;
const textLabels = Object.keys(entries) as TextLabel[];

async function fillForm(page: Page) {
  for (const label of textLabels) {
    await page.getByLabel(label, { exact: true }).fill(entries[label]);
  }
  await page.getByLabel('Kategori', { exact: true }).selectOption('7');
  await page.getByLabel('Jenis Mesej', { exact: true }).selectOption('3');
}

async function formValues(page: Page) {
  const values: Record<string, string> = {};
  for (const label of [...textLabels, 'Kategori', 'Jenis Mesej']) {
    values[label] = await page.getByLabel(label, { exact: true }).inputValue();
  }
  return values;
}

describe('sending a complaint from the web build', () => {
  const session = openSession({
    ready: async ({ page }) => {
      await page.getByRole('tab', { name: 'Aduan' }).click({ timeout: 30000 });
      await page.getByLabel('Nama', { exact: true }).waitFor();
    },
  });

  it('colours only the focused field\'s icon, drop-downs included', async () => {
    const { page } = session;
    const colour = (name: string) => page.getByTestId(`${name}-icon`).evaluate((icon) => getComputedStyle(icon).color);
    const blueAccent = 'rgb(68, 138, 255)';
    const grey = 'rgb(158, 158, 158)';

    // The colours follow the focus at the next render, not within the focus call.
    await page.getByLabel('Kategori', { exact: true }).focus();
    expect(await settled(() => colour('ktg'), blueAccent)).toBe(blueAccent);
    expect(await colour('nama')).toBe(grey);

    await page.getByLabel('Nama', { exact: true }).focus();
    expect(await settled(() => colour('nama'), blueAccent)).toBe(blueAccent);
    expect(await colour('ktg')).toBe(grey);
    await page.getByLabel('Nama', { exact: true }).blur();
  });

  it('brings the e-mail keyboard for "E-mel" and keeps its value exactly as typed', async () => {
    const email = session.page.getByLabel('E-mel', { exact: true });
    expect(await email.evaluate((input) => [input.getAttribute('inputmode'), input.getAttribute('type')])).toEqual(['email', 'text']);
    await email.fill(' siti @contoh.my ');
    expect(await email.inputValue()).toBe(' siti @contoh.my ');
    await email.fill('');
    // A re-render of the field keeps the keyboard.
    await email.focus();
    await email.blur();
    expect(await email.getAttribute('inputmode')).toBe('email');
  });

  it('grows the message field line by line up to three lines, then scrolls', async () => {
    const message = session.page.getByLabel('Mesej / Aduan', { exact: true });
    const heightWith = async (text: string) => {
      await message.fill(text);
      return (await message.boundingBox())?.height ?? 0;
    };
    const empty = await heightWith('');
    const one = await heightWith('satu');
    const two = await heightWith('1\n2');
    const three = await heightWith('1\n2\n3');
    const five = await heightWith('1\n2\n3\n4\n5');
    expect(one).toBe(empty);
    expect(two).toBeGreaterThan(one);
    expect(three).toBeGreaterThan(two);
    expect(five).toBe(three);
    expect(await message.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    expect(await heightWith('')).toBe(empty);
  });

  it('says above "Hantar" what the details are for, and opens the privacy notice in the page screen', async () => {
    const { page } = session;
    await page.getByText('Maklumat peribadi anda hanya digunakan untuk menguruskan aduan ini.').waitFor();
    await page.getByRole('link', { name: 'Notis privasi' }).click();

    const frame = page.locator('iframe');
    await frame.contentFrame().getByRole('heading', { level: 1, name: 'Notis privasi' }).waitFor();
    expect(await frame.getAttribute('src')).toMatch(/\/v2\/privasi$/);

    await page.goBack();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await page.getByLabel('Nama', { exact: true }).waitFor();
  });

  it('is acknowledged, stored by the service and leaves an empty form', async () => {
    const { page } = session;
    await fillForm(page);
    await page.getByRole('button', { name: 'Hantar' }).click();
    await page.getByRole('alertdialog', { name: /^Aduan diterima\. No\. rujukan: ADU-/ }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    expect(await formValues(page)).toEqual({
      Nama: '',
      'E-mel': '',
      'No.Telefon': '',
      'No.Kad Pengenalan': '',
      'Mesej / Aduan': '',
      Kategori: '0',
      'Jenis Mesej': '0',
    });
    const rows = session.standIn.db.prepare('SELECT nama, email, notel, nokp, ktg, msg FROM complaints').all();
    expect(rows).toEqual([
      { nama: 'Siti Aminah', email: 'siti@contoh.my', notel: '012-3456789', nokp: '900131015555', ktg: '7', msg: entries['Mesej / Aduan'] },
    ]);
  });

  it('keeps every entry and says so when the council refuses it, and keeps nothing on the device', async () => {
    const { page, standIn } = session;
    // The category the form still lists is gone at the council: the complaint is refused.
    standIn.db.prepare("DELETE FROM categories WHERE id = '7'").run();
    await fillForm(page);
    await page.getByRole('button', { name: 'Hantar' }).click();
    await page.getByText('Aduan tidak dapat dihantar. Sila cuba lagi.').waitFor();

    expect(await formValues(page)).toEqual({ ...entries, Kategori: '7', 'Jenis Mesej': '3' });
    expect(await page.evaluate(() => localStorage.getItem('outbox'))).toBeNull();
  });
});
