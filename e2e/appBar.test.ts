import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { atRest, splashTimeout } from './appPage';
import { openSession } from './session';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The pixels of `clip` on the page as drawn now, four bytes (RGBA) each. */
async function pixels(page: Page, clip: Box): Promise<Buffer> {
  return sharp(await page.screenshot({ clip })).ensureAlpha().raw().toBuffer();
}

/** Whether any pixel of the band (in the clip's own coordinates) differs between two drawings. */
function differsIn(before: Buffer, after: Buffer, clipWidth: number, band: Box): boolean {
  for (let y = band.y; y < band.y + band.height; y += 1) {
    for (let x = band.x; x < band.x + band.width; x += 1) {
      const at = (y * clipWidth + x) * 4;
      if ([0, 1, 2].some((channel) => Math.abs(before[at + channel] - after[at + channel]) > 24)) {
        return true;
      }
    }
  }
  return false;
}

describe.each([
  [360, 800],
  [1050, 800],
])('the app bar at %i x %i', (width, height) => {
  const session = openSession({
    width,
    height,
    ready: async ({ page }) => {
      await page.getByRole('tab', { name: 'Aduan' }).click({ timeout: splashTimeout });
      await page.getByLabel('Nama', { exact: true }).waitFor();
      await atRest(page);
    },
  });

  it('draws the title picture whole, its aspect kept, beside the side-menu button', async () => {
    const { page } = session;
    const picture = page.locator('img[src*="mainMenu"]').filter({ visible: true });
    const drawn = await picture.evaluate((image: HTMLImageElement) => {
      const box = image.getBoundingClientRect();
      // How far the picture keeps inside every box that clips it (negative: cut by that much).
      let inside = Infinity;
      for (let clip = image.parentElement; clip; clip = clip.parentElement) {
        if (getComputedStyle(clip).overflow !== 'visible') {
          const by = clip.getBoundingClientRect();
          inside = Math.min(inside, box.left - by.left, by.right - box.right, box.top - by.top, by.bottom - box.bottom);
        }
      }
      return { inside, aspect: box.width / box.height, ownAspect: image.naturalWidth / image.naturalHeight, left: box.left };
    });
    const button = await page.getByRole('button', { name: 'Menu sisi' }).boundingBox();

    expect(drawn.inside).toBeGreaterThanOrEqual(0);
    expect(drawn.aspect).toBeCloseTo(drawn.ownAspect, 1);
    expect(drawn.left).toBeGreaterThan((button?.x ?? 0) + (button?.width ?? 0));
  });

  it('shows the side-menu button\'s focus ring whole when the keyboard reaches it', async () => {
    const { page } = session;
    const control = page.getByRole('button', { name: 'Menu sisi' });
    const button = await control.boundingBox();
    if (!button) throw new Error('no side-menu button');
    // The button with a margin of 6 all round, where a ring around it is drawn.
    const margin = 6;
    const clip = { x: Math.round(button.x) - margin, y: Math.round(button.y) - margin, width: Math.round(button.width) + 2 * margin, height: Math.round(button.height) + 2 * margin };
    const unfocused = await pixels(page, clip);
    await page.keyboard.press('Tab');
    expect(await control.evaluate((element) => element === document.activeElement)).toBe(true);
    const focused = await pixels(page, clip);
    await control.evaluate((element: HTMLElement) => element.blur());

    // Just outside the button, in the middle of each side.
    const inner = clip.width - 2 * margin;
    const sides: Record<string, Box> = {
      left: { x: margin - 4, y: margin + inner / 2 - 6, width: 4, height: 12 },
      right: { x: margin + inner, y: margin + inner / 2 - 6, width: 4, height: 12 },
      top: { x: margin + inner / 2 - 6, y: margin - 4, width: 12, height: 4 },
      bottom: { x: margin + inner / 2 - 6, y: margin + inner, width: 12, height: 4 },
    };
    const ringSides = Object.entries(sides)
      .filter(([, band]) => differsIn(unfocused, focused, clip.width, band))
      .map(([side]) => side);
    expect(ringSides).toEqual(['left', 'right', 'top', 'bottom']);
  });
});
