import type { Page } from 'playwright-core';

import { atRest } from './appPage';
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

  it.each([
    ['one line', 'Lampu jalan rosak'],
    ['two lines', 'Lampu jalan rosak\ndi Taman Ilmu'],
    ['three lines', '1\n2\n3'],
    ['five lines, scrolled', '1\n2\n3\n4\n5'],
    ['one long line wrapped', 'Lampu jalan di hadapan surau Taman Ilmu telah rosak sejak minggu lepas dan kawasan itu gelap pada waktu malam'],
  ])('keeps the label "Mesej / Aduan" clear of a message of %s, at either end and unfocused', async (_case, text) => {
    const message = session.page.getByLabel('Mesej / Aduan', { exact: true });
    // How far the drawn label reaches below the top of the first text the field can show.
    const overlap = async () => {
      // The label moves up and shrinks as the field takes the focus.
      await atRest(session.page);
      return message.evaluate((input: HTMLTextAreaElement) => {
        const style = getComputedStyle(input);
        const box = input.getBoundingClientRect();
        // Text scrolled up runs through the top padding, up to the field's own edge.
        const textTop = box.top + parseFloat(style.borderTopWidth) + Math.max(0, parseFloat(style.paddingTop) - input.scrollTop);
        const drawnLabels = Array.from(input.parentElement?.querySelectorAll('*') ?? []).filter(
          (element) => element.textContent === 'Mesej / Aduan' && element.children.length === 0 && Number(getComputedStyle(element).opacity) > 0,
        );
        return Math.max(...drawnLabels.map((label) => label.getBoundingClientRect().bottom)) - textTop;
      });
    };
    await message.fill(text);
    await message.focus();
    await session.page.keyboard.press('Control+End');
    expect(await overlap()).toBeLessThanOrEqual(0);
    await session.page.keyboard.press('Control+Home');
    expect(await overlap()).toBeLessThanOrEqual(0);
    await message.blur();
    expect(await overlap()).toBeLessThanOrEqual(0);
    await message.fill('');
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

  it.each<[string, string, Record<string, string>, boolean]>([
    ['"E-mel", above the view', 'E-mel', { 'E-mel': 'siti@' }, true],
    ['"Nama", above the view', 'Nama', { Nama: 'Siti 2' }, true],
    ['"Mesej / Aduan", already in view', 'Mesej / Aduan', { 'Mesej / Aduan': '' }, false],
  ])('after failed checks brings the first failing field, %s, wholly into view below the app bar', async (_case, label, wrong, isHidden) => {
    const { page } = session;
    // A phone of 640, on which the form is longer than its view.
    await page.setViewportSize({ width: 360, height: 640 });
    const form = page.getByTestId('aduan-form');
    // How far the field (its label and its message with it) keeps inside the form's view, which
    // begins below the app bar (negative: hidden by that much).
    const inView = () =>
      page.getByTestId(`field-${label}`).evaluate((box) => {
        const field = box.getBoundingClientRect();
        const view = document.querySelector('[data-testid="aduan-form"]')?.getBoundingClientRect();
        return view ? Math.round(Math.min(field.top - view.top, view.bottom - field.bottom)) : -Infinity;
      });
    try {
      await fillForm(page);
      for (const [name, text] of Object.entries({ 'Mesej / Aduan': '1\n2\n3', ...wrong })) {
        await page.getByLabel(name, { exact: true }).fill(text);
      }
      // The form is scrolled to its end, as after typing the message, once it has its new height.
      const toEnd = () =>
        form.evaluate((view) => {
          view.scrollTop = view.scrollHeight;
          return view.scrollTop > 0 && view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
        });
      expect(await settled(toEnd, true)).toBe(true);
      await atRest(page);
      expect((await inView()) < 0).toBe(isHidden);
      const scrolledTo = await form.evaluate((view) => view.scrollTop);

      await page.getByRole('button', { name: 'Hantar' }).click();
      await page.getByRole('alert').first().waitFor();
      expect(await settled(async () => (await inView()) >= 0, true)).toBe(true);
      if (!isHidden) {
        // A field already in sight leaves the form where it was.
        expect(await form.evaluate((view) => view.scrollTop)).toBe(scrolledTo);
      }
    } finally {
      await page.getByRole('button', { name: 'Isi Semula' }).click();
      await page.setViewportSize({ width: 360, height: 800 });
    }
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
    const said = page.getByText('Aduan tidak dapat dihantar. Sila cuba lagi.');
    await said.waitFor();
    await atRest(page);

    // While it is said, the end of the form can still be scrolled clear of it.
    await page.getByTestId('aduan-form').evaluate((view) => (view.scrollTop = view.scrollHeight));
    const last = await page.getByRole('button', { name: 'Aduan saya' }).boundingBox();
    const snackBar = await said.boundingBox();
    expect((last?.y ?? Infinity) + (last?.height ?? 0)).toBeLessThanOrEqual(snackBar?.y ?? 0);
    expect(await formValues(page)).toEqual({ ...entries, Kategori: '7', 'Jenis Mesej': '3' });
    expect(await page.evaluate(() => localStorage.getItem('outbox'))).toBeNull();
  });
});
