import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { seedDir, type SeedTopMenu } from '../server/seed/seedTypes';
import { splashTimeout } from './appPage';
import { openSession } from './session';
import { settled } from './support';

const shownMenus = (JSON.parse(readFileSync(path.join(seedDir, 'menus.json'), 'utf8')) as SeedTopMenu[]).filter(
  (menu) => menu.active === '1',
).length;

interface DrawnName {
  text: string;
  fontSize: string;
  /** How far the visible text reaches past its cell's left and right edges (0 inside). */
  pastLeft: number;
  pastRight: number;
  /** How far it reaches below the top of the next row (0 above it; none in the last row). */
  intoNextRow: number | null;
  opacity: number;
}

/** Every menu name as drawn, against the cell it belongs to and the row below it. */
function drawnNames(page: Page): Promise<DrawnName[]> {
  return page.getByTestId('menu-grid').evaluate((grid) =>
    Array.from(grid.querySelectorAll<HTMLElement>('[data-testid="menu-name"]')).map((line) => {
      const cell = line.closest('[data-testid^="menu-cell-"]');
      const row = cell?.parentElement;
      if (!cell || !row) throw new Error(`"${line.textContent}" stands in no cell`);
      // The text's own extent, as far as the boxes around it let it show.
      const range = document.createRange();
      range.selectNodeContents(line);
      const text = range.getBoundingClientRect();
      const ink = { left: text.left, right: text.right, bottom: text.bottom };
      for (let node: Element | null = line; node && node !== grid; node = node.parentElement) {
        if (getComputedStyle(node).overflow === 'visible') continue;
        const clip = node.getBoundingClientRect();
        ink.left = Math.max(ink.left, clip.left);
        ink.right = Math.min(ink.right, clip.right);
        ink.bottom = Math.min(ink.bottom, clip.bottom);
      }
      const box = cell.getBoundingClientRect();
      const nextRow = row.nextElementSibling?.getBoundingClientRect();
      let opacity = 1;
      for (let node: Element | null = line; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return {
        text: line.textContent ?? '',
        fontSize: getComputedStyle(line).fontSize,
        pastLeft: Math.max(0, box.left - ink.left),
        pastRight: Math.max(0, ink.right - box.right),
        intoNextRow: nextRow === undefined ? null : Math.max(0, ink.bottom - nextRow.top),
        opacity,
      };
    }),
  );
}

// A phone, a larger phone, a desktop window, and that window at the browser's 200 % zoom.
describe.each([
  [360, 800],
  [411, 731],
  [1050, 800],
  [525, 400],
])('the menu names at %i x %i', (width, height) => {
  const session = openSession({
    width,
    height,
    ready: (app) => app.page.getByRole('button', { name: 'eAduan & Hubungi' }).waitFor({ timeout: splashTimeout }),
  });

  it('each lies inside its cell and above the next row, all at one size and none below 12', async () => {
    const { page } = session;
    const fitting = async () => {
      const drawn = await drawnNames(page);
      return {
        names: drawn.length,
        outside: drawn
          .filter(({ pastLeft, pastRight, intoNextRow }) => pastLeft > 0.5 || pastRight > 0.5 || (intoNextRow ?? 0) > 0.5)
          .map(({ text, pastLeft, pastRight, intoNextRow }) => ({ text, pastLeft, pastRight, intoNextRow })),
        hidden: drawn.filter(({ opacity }) => opacity < 1).map(({ text }) => text),
        sizes: new Set(drawn.map(({ fontSize }) => fontSize)).size,
        belowMinimum: drawn.filter(({ fontSize }) => parseFloat(fontSize) < 12).map(({ text }) => text),
      };
    };
    // The seeded menus hold names too long for a phone's cell even at 12: those are cut off at its edge.
    const fitted = { names: shownMenus, outside: [], hidden: [], sizes: 1, belowMinimum: [] };
    expect(await settled(fitting, fitted)).toEqual(fitted);
  });
});
