import type { Locator, Page } from 'playwright-core';

import { fullyDrawn, splashTimeout } from './appPage';
import { openSession } from './session';
import { settled } from './support';

// A phone, a tablet or desktop browser window laid on its side, and a tablet upright.
const phone = { width: 360, height: 800 };
const wide = { width: 1050, height: 800 };
const upright = { width: 800, height: 1280 };
// The widest phones in use are about this wide; a wider content column is no longer a phone's.
const widestPhone = 430;

interface DrawnPicture {
  /** Width over height of the picture file itself. */
  own: number;
  /** Width over height of the picture as the browser draws it into its box. */
  drawn: number;
  /** Whether all of it lies inside its box (none of its lettering cut off). */
  isWhole: boolean;
}

/** The slide pictures the browser has loaded, as drawn: their boxes and how each fills its box. */
function drawnSlidePictures(page: Page): Promise<DrawnPicture[]> {
  return page
    .getByTestId('promo-slider')
    .locator('img')
    .evaluateAll((pictures: HTMLImageElement[]) =>
      pictures
        .filter((picture) => picture.naturalWidth > 0)
        .map((picture) => {
          const { width, height } = picture.getBoundingClientRect();
          const [ownWidth, ownHeight] = [picture.naturalWidth, picture.naturalHeight];
          const fit = getComputedStyle(picture).objectFit;
          const scales: Record<string, number> = {
            contain: Math.min(width / ownWidth, height / ownHeight),
            cover: Math.max(width / ownWidth, height / ownHeight),
            none: 1,
            'scale-down': Math.min(1, width / ownWidth, height / ownHeight),
          };
          const scale = scales[fit];
          const [drawnWidth, drawnHeight] = scale === undefined ? [width, height] : [ownWidth * scale, ownHeight * scale];
          return {
            own: ownWidth / ownHeight,
            drawn: drawnWidth / drawnHeight,
            isWhole: drawnWidth <= width + 0.5 && drawnHeight <= height + 0.5,
          };
        }),
    );
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not drawn`);
  return box;
}

/** How far the box's middle lies from the window's middle, across. */
async function offCentre(page: Page, locator: Locator): Promise<number> {
  const { x, width } = await boxOf(locator);
  return Math.abs(x + width / 2 - (page.viewportSize()?.width ?? 0) / 2);
}

const acknowledgement = /^Aduan diterima\. No\. rujukan:/;

async function sendComplaint(page: Page): Promise<void> {
  const entries: Record<string, string> = {
    Nama: 'Siti Aminah',
    'E-mel': 'siti@contoh.my',
    'No.Telefon': '012-3456789',
    'No.Kad Pengenalan': '900131015555',
    'Mesej / Aduan': 'Lampu jalan rosak',
  };
  for (const [label, text] of Object.entries(entries)) {
    await page.getByLabel(label, { exact: true }).fill(text);
  }
  await page.getByLabel('Kategori', { exact: true }).selectOption('7');
  await page.getByLabel('Jenis Mesej', { exact: true }).selectOption('3');
  await page.getByRole('button', { name: 'Hantar' }).click();
}

/** Taps a tab of the bottom bar, past its pause after the last tap (stepped on the page's clock). */
async function tapTab(page: Page, name: string): Promise<void> {
  await page.clock.runFor(500);
  await page.getByRole('tab', { name }).click();
}

/** A new home screen, which lets go of the screens below it: the next case starts afresh. */
async function backHome(page: Page): Promise<void> {
  await tapTab(page, 'Home');
  await page.getByTestId('menu-grid').getByRole('button').first().waitFor();
}

describe('the screens on a phone and on a wide screen', () => {
  const session = openSession({
    ...wide,
    prepare: (page) => page.clock.install(),
    ready: ({ page }) => page.getByTestId('menu-grid').getByRole('button').first().waitFor({ timeout: splashTimeout }),
  });

  it.each([phone, wide])('draws every slide picture whole and in its own proportions at $width × $height', async (size) => {
    const { page } = session;
    await page.setViewportSize(size);
    await page.getByTestId('promo-slider').locator('img').first().waitFor();
    expect(await settled(async () => (await drawnSlidePictures(page)).length > 0, true)).toBe(true);
    for (const picture of await drawnSlidePictures(page)) {
      expect(picture.isWhole).toBe(true);
      expect(picture.drawn / picture.own).toBeCloseTo(1, 2);
    }
  });

  it.each([wide, upright])('keeps the menus close together and above the bottom bar at $width × $height', async (size) => {
    const { page } = session;
    await page.setViewportSize(size);
    const grid = page.getByTestId('menu-grid');
    const icons = await Promise.all((await grid.getByRole('button').all()).map(boxOf));
    const names = await Promise.all((await grid.getByTestId('menu-name').all()).map(boxOf));
    const bar = await boxOf(page.getByRole('tablist'));

    const rowTops = [...new Set(icons.map(({ y }) => Math.round(y)))].sort((a, b) => a - b);
    expect(rowTops.length).toBeGreaterThan(1);
    // For the window's height, rows stand about as far apart as on a phone (87 of its 800).
    for (const [index, top] of rowTops.slice(1).entries()) {
      expect(top - rowTops[index]).toBeLessThanOrEqual(0.15 * size.height);
    }
    // Every menu is seen, its name too, without scrolling.
    for (const { y, height } of [...icons, ...names]) {
      expect(y + height).toBeLessThanOrEqual(bar.y);
    }
    expect(await offCentre(page, grid)).toBeLessThan(1);
  });

  // The screens laid out for a phone keep a phone's width, centred, on a wide screen.
  it.each([
    { screen: 'the home screen', open: async () => undefined, content: (page: Page) => page.getByTestId('home-content') },
    {
      screen: 'the sub-menu page',
      open: (page: Page) => page.getByTestId('menu-grid').getByRole('button', { name: 'eAduan & Hubungi' }).click(),
      content: (page: Page) => page.getByTestId('submenu-grid'),
    },
    {
      screen: 'the complaint form',
      open: (page: Page) => tapTab(page, 'Aduan'),
      // The form's own column: the content of its scrolling region.
      content: (page: Page) => page.getByTestId('aduan-form').locator(':scope > div'),
    },
    {
      screen: '"Aduan saya"',
      open: async (page: Page) => {
        await tapTab(page, 'Aduan');
        await page.getByRole('button', { name: 'Aduan saya' }).click();
      },
      content: (page: Page) => page.getByLabel('No. rujukan', { exact: true }),
    },
  ])('keeps $screen a phone\'s width, centred', async ({ open, content }) => {
    const { page } = session;
    await page.setViewportSize(wide);
    await open(page);
    const shown = content(page);
    await shown.waitFor();
    await fullyDrawn(shown);
    expect((await boxOf(shown)).width).toBeLessThanOrEqual(widestPhone);
    expect(await offCentre(page, shown)).toBeLessThan(1);
    await backHome(page);
  });

  it.each([
    { dialog: 'exit', ...phone },
    { dialog: 'exit', ...wide },
    { dialog: 'acknowledgement', ...phone },
    { dialog: 'acknowledgement', ...wide },
  ])('shows the $dialog dialog at its usual size, centred, at $width × $height', async ({ dialog, width, height }) => {
    const { page } = session;
    await page.setViewportSize({ width, height });
    if (dialog === 'exit') {
      await tapTab(page, 'Exit');
      await fullyDrawn(page.getByText('Are You Sure to Exit?', { exact: true }));
    } else {
      await tapTab(page, 'Aduan');
      await sendComplaint(page);
      await fullyDrawn(page.getByText(acknowledgement));
    }
    const shown = page.getByRole('alertdialog');
    const box = await boxOf(shown);
    // A dialog's usual width: from 280 to 560.
    expect(box.width).toBeGreaterThanOrEqual(280);
    expect(box.width).toBeLessThanOrEqual(560);
    expect(await offCentre(page, shown)).toBeLessThan(1);
    await page.getByRole('button', { name: dialog === 'exit' ? 'NO' : 'OK' }).click();
    await shown.waitFor({ state: 'detached' });
    await backHome(page);
  });

  it.each([phone, wide])('keeps the failed-send snack bar a phone\'s width, centred, at $width × $height', async (size) => {
    const { page, standIn } = session;
    await page.setViewportSize(size);
    // The category the form still lists is gone at the council, which refuses the complaint.
    const category = standIn.db.prepare("SELECT * FROM categories WHERE id = '7'").get() as Record<string, unknown>;
    standIn.db.prepare("DELETE FROM categories WHERE id = '7'").run();
    try {
      await tapTab(page, 'Aduan');
      await sendComplaint(page);
      const closeButton = page.getByRole('button', { name: 'Tutup' });
      await fullyDrawn(closeButton);
      // The snack bar's own face: the innermost box that holds both its message and its button.
      const snackBar = page
        .getByTestId('outcome')
        .locator('div', { hasText: 'Aduan tidak dapat dihantar. Sila cuba lagi.', has: closeButton })
        .last();
      const box = await boxOf(snackBar);
      expect(box.width).toBeLessThanOrEqual(Math.min(size.width, widestPhone));
      expect(await offCentre(page, snackBar)).toBeLessThan(1);
      await closeButton.click();
      await closeButton.waitFor({ state: 'detached' });
    } finally {
      const columns = Object.keys(category);
      standIn.db
        .prepare(`INSERT INTO categories (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
        .run(...Object.values(category));
    }
    await backHome(page);
  });
});
