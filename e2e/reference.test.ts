import type { Locator, Page } from 'playwright-core';

import { splashTimeout } from './appPage';
import { openSession } from './session';

// A letter after each hyphen: where a browser would otherwise break the line.
const reference = 'ADU-KXQW-MZRT';

const entries = {
  Nama: 'Siti Aminah',
  'E-mel': 'siti@contoh.my',
  'No.Telefon': '012-3456789',
  'No.Kad Pengenalan': '900131015555',
  'Mesej / Aduan': 'Lampu jalan rosak',
};

interface ShownReference {
  /** Lines the reference is drawn on. */
  lines: number;
  /** What a person gets who selects the reference and copies it. */
  copied: string;
}

/** The reference as drawn inside `within`: on how many lines, and what selecting it copies. */
function shownReference(within: Locator): Promise<ShownReference> {
  return within.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
      const selection = window.getSelection();
      selection?.removeAllRanges();
      selection?.addRange(range);
      const copied = selection?.toString() ?? '';
      selection?.removeAllRanges();
      return { lines: tops.size, copied };
    }
    throw new Error(`${wanted} is not shown`);
  }, reference);
}

async function sendComplaint(page: Page) {
  for (const [label, text] of Object.entries(entries)) {
    await page.getByLabel(label, { exact: true }).fill(text);
  }
  await page.getByLabel('Kategori', { exact: true }).selectOption('7');
  await page.getByLabel('Jenis Mesej', { exact: true }).selectOption('3');
  await page.getByRole('button', { name: 'Hantar' }).click();
}

describe('the council\'s reference on a phone', () => {
  const session = openSession({
    ready: ({ page }) => page.getByRole('tab', { name: 'Aduan' }).click({ timeout: splashTimeout }),
  });

  it('stays on one line in the acknowledgement, on its card and on its own screen, and copies as it is', async () => {
    const { page, standIn } = session;
    // The stand-in's references are random: this one takes the place of the one it gave.
    await page.route('**/ondari_postaduan.php*', async (route) => {
      const response = await route.fetch();
      const given = (JSON.parse(await response.text()) as { reference: string }).reference;
      standIn.db.prepare('UPDATE complaints SET reference = ? WHERE reference = ?').run(reference, given);
      await route.fulfill({ response, body: JSON.stringify({ status: 'ok', reference }) });
    });
    await sendComplaint(page);
    const acknowledgement = page.getByRole('alertdialog', { name: `Aduan diterima. No. rujukan: ${reference}`, exact: true });
    await acknowledgement.waitFor();
    expect(await shownReference(acknowledgement)).toEqual({ lines: 1, copied: reference });
    await acknowledgement.getByRole('button', { name: 'OK' }).click();
    await acknowledgement.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Aduan saya' }).click();
    const card = page.getByRole('button', { name: new RegExp(`^${reference}`) });
    await page.getByText('Diterima', { exact: true }).waitFor();
    expect(await shownReference(card)).toEqual({ lines: 1, copied: reference });

    await card.click();
    const detail = page.getByTestId('aduan-detail');
    await detail.waitFor();
    expect(await shownReference(detail)).toEqual({ lines: 1, copied: reference });
  });
});
