import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { seedDir, type SeedPromo, type SeedTopMenu } from '../server/seed/seedTypes';
import { dateCardLines, expectDateCard, frameMs, pageFrame, pauseClock, splashTimeout } from './appPage';
import { openSession } from './session';
import { settled, standInOrigin } from './support';

const readSeed = <T>(name: string): T => JSON.parse(readFileSync(path.join(seedDir, name), 'utf8')) as T;
const seedMenus = readSeed<SeedTopMenu[]>('menus.json');
const seedPromos = readSeed<SeedPromo[]>('promos.json');
const notes = seedPromos.map((promo) => promo.note);

/** Index on a line of positions, positions within a pixel of each other counting as one. */
function levels(positions: number[]): number[] {
  const starts: number[] = [];
  for (const position of [...positions].sort((a, b) => a - b)) {
    if (starts.length === 0 || position - starts[starts.length - 1] > 1) {
      starts.push(position);
    }
  }
  return positions.map((position) => starts.findLastIndex((start) => start <= position + 1));
}

interface CentredSlide {
  note: string;
  /** Distance of its middle from the slider's middle; 0 when at rest. */
  offset: number;
}

/** Which slide lies in the centre: its middle nearest the slider's. */
function centredSlide(page: Page): Promise<CentredSlide> {
  return page.getByTestId('promo-slider').evaluate((slider) => {
    const box = slider.getBoundingClientRect();
    const middle = box.x + box.width / 2;
    let best = { note: '', offset: Infinity };
    for (const slide of slider.querySelectorAll('[aria-label]')) {
      const rect = slide.getBoundingClientRect();
      const offset = Math.abs(rect.x + rect.width / 2 - middle);
      if (offset < best.offset) {
        best = { note: slide.getAttribute('aria-label') ?? '', offset };
      }
    }
    return best;
  });
}

/**
 * The slide the slider has put in the centre: the one not hidden from assistive technology. It
 * changes as a move begins; the browser then draws the move on its own time.
 */
function currentSlide(page: Page): Promise<string> {
  return page.getByTestId('promo-slider').evaluate((slider) =>
    Array.from(slider.querySelectorAll('[aria-label]'))
      .filter((slide) => slide.closest('[aria-hidden="true"]') === null)
      .map((slide) => slide.getAttribute('aria-label') ?? '')
      .join(' | '),
  );
}

interface SlideWatch {
  start: string;
  /** Each slide put in the centre after it, and when (ms of the page's clock since the start). */
  changes: { note: string; at: number }[];
}

// Fine enough to tell a move's time to a few frames, coarse enough to keep the steps few.
const watchStepMs = 3 * frameMs;

/**
 * The slide in the centre, and the next `count` slides put there in turn, looked at after each
 * step of the page's clock (paused meanwhile) for at most `windowMs` of it.
 */
async function watchSlides(page: Page, count: number, windowMs: number): Promise<SlideWatch> {
  await pauseClock(page);
  try {
    const start = await currentSlide(page);
    const changes: SlideWatch['changes'] = [];
    for (let at = watchStepMs; at <= windowMs && changes.length < count; at += watchStepMs) {
      await page.clock.runFor(watchStepMs);
      const note = await currentSlide(page);
      if (note !== (changes.at(-1)?.note ?? start)) {
        changes.push({ note, at });
      }
    }
    return { start, changes };
  } finally {
    await page.clock.resume();
  }
}

/** Runs the page's clock until another slide is put in the centre, and says which. */
async function nextSlide(page: Page, from: string, windowMs = 6000): Promise<string> {
  const { start, changes } = await watchSlides(page, 1, windowMs);
  if (start !== from || changes.length === 0) {
    throw new Error(`"${start}" (not "${from}") was in the centre, and stayed there for ${windowMs} ms`);
  }
  return changes[0].note;
}

const following = (note: string, steps = 1) => notes[(notes.indexOf(note) + steps) % notes.length];

describe('the home screen', () => {
  let openedOn = new Date();
  const session = openSession({
    // The slider's moves are watched on the page's clock, which the tests step.
    prepare: async (page) => {
      openedOn = new Date();
      await page.clock.install();
    },
    ready: async ({ page }) => {
      await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: splashTimeout });
      await page.getByTestId('menu-grid').waitFor();
      await page.getByTestId('promo-slider').waitFor();
    },
  });

  it('shows today\'s date and the service\'s Hijri date for today on the date card', async () => {
    await expectDateCard(session.page, openedOn);
  });

  it('lays out the active top menus in order, each in its own cell, leaving the inactive one\'s cell empty', async () => {
    const tiles = await session.page
      .getByTestId('menu-grid')
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((button) => {
          const { x, y } = button.getBoundingClientRect();
          return { name: button.getAttribute('aria-label'), x, y };
        }),
      );
    const columns = levels(tiles.map(({ x }) => x));
    const rows = levels(tiles.map(({ y }) => y));
    const shown = tiles.map(({ name }, index) => ({ name, column: columns[index], row: rows[index] }));

    const expected = seedMenus
      .map((menu, index) => ({ menu, column: index % 4, row: Math.floor(index / 4) }))
      .filter(({ menu }) => menu.active === '1')
      .map(({ menu, column, row }) => ({ name: menu.name, column, row }));
    expect(shown).toEqual(expected);
  });

  it('moves on one slide every 4 s in the service\'s order, and round again after the last', async () => {
    const { page } = session;
    const { start, changes } = await watchSlides(page, notes.length + 1, (notes.length + 2) * 4000);

    const seen = [start, ...changes.map(({ note }) => note)];
    expect(seen).toEqual(seen.map((_, steps) => following(start, steps)));
    // The slide put in the centre is the one drawn there once the move has ended (the clock held
    // meanwhile, so that no further move begins).
    const last = seen[seen.length - 1];
    await pauseClock(page);
    try {
      expect(await settled(async () => (await centredSlide(page)).note, last)).toBe(last);
    } finally {
      await page.clock.resume();
    }
    // On the stepped clock each move is seen within a step of its time.
    const periods = changes.slice(1).map(({ at }, index) => at - changes[index].at);
    for (const period of periods) {
      expect(Math.abs(period - 4000)).toBeLessThanOrEqual(watchStepMs);
    }
  });

  it('holds its slide while that slide\'s page lies on top, and moves on once back', async () => {
    const { page } = session;
    // Left just after a linked slide came in, so that by the return it would have moved on.
    let left = await nextSlide(page, await currentSlide(page));
    while (seedPromos.find((promo) => promo.note === left)?.slug === '') {
      left = await nextSlide(page, left);
    }
    const slug = seedPromos.find((promo) => promo.note === left)?.slug;
    await page.getByRole('button', { name: left, exact: true }).click();
    await pageFrame(page, `${standInOrigin}/pages/${slug}`).waitFor();
    await page.clock.runFor(5500);

    await page.goBack();
    await page.locator('iframe').waitFor({ state: 'detached' });
    expect((await centredSlide(page)).note).toBe(left);
    expect(await nextSlide(page, left)).toBe(following(left));
  });

  it.each([
    { width: 360, height: 800, column: 360, textSize: '14px' },
    { width: 1050, height: 800, column: 384, textSize: '21px' },
  ])('is laid out for a screen of $width × $height', async ({ width, height, column, textSize }) => {
    const { page } = session;
    await page.setViewportSize({ width, height });
    const heightOf = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.height;
    // Shares of an 800 high screen: the picture 35 %, the slider 28 %.
    expect(await settled(() => heightOf('home-picture'), 280)).toBe(280);
    expect(await heightOf('promo-slider')).toBe(224);
    const box = async (testId: string) => {
      const found = await page.getByTestId(testId).boundingBox();
      if (found === null) throw new Error(`${testId} is not drawn`);
      return found;
    };
    const [card, slider, firstTile, secondTile, fifthTile] = await Promise.all(
      ['date-card', 'promo-slider', 'menu-cell-0', 'menu-cell-1', 'menu-cell-4'].map(box),
    );
    // The content column, centred, with 15 inside each of its sides; 6 % of the height below the
    // date card, 5 % above the menus.
    expect([slider.x, slider.width]).toEqual([(width - column) / 2 + 15, column - 30]);
    expect(slider.y - (card.y + card.height)).toBeCloseTo(48, 0);
    expect(firstTile.y - (slider.y + slider.height)).toBeCloseTo(40, 0);
    // Square tiles, 4 apart in a row and 8 between rows.
    expect(firstTile.width).toBeCloseTo(firstTile.height, 0);
    expect(secondTile.x - (firstTile.x + firstTile.width)).toBeCloseTo(4, 0);
    expect(fifthTile.y - (firstTile.y + firstTile.height)).toBeCloseTo(8, 0);
    const [today] = dateCardLines(openedOn);
    const todaySize = () => page.getByText(today, { exact: true }).evaluate((line) => getComputedStyle(line).fontSize);
    expect(await settled(todaySize, textSize)).toBe(textSize);

    expect(await settled(async () => (await centredSlide(page)).offset < 0.5, true)).toBe(true);
    await page.screenshot({ path: path.join(__dirname, 'artifacts', `home-${width}x${height}.png`) });
  });
});

describe('the date card on a day whose dates have one digit', () => {
  // 8 February 2027 is 1 Ramadan 1448: both days are written with a leading zero.
  const day = new Date(2027, 1, 8, 10, 0);
  const session = openSession({
    prepare: (page) => page.clock.install({ time: day }),
    ready: ({ page }) => page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: splashTimeout }),
  });

  it('writes both days with two digits', async () => {
    expect(dateCardLines(day)).toEqual(['08 Feb 2027', '01 Ramadan 1448']);
    await expectDateCard(session.page, day);
  });
});

describe('the date card across midnight', () => {
  const evening = new Date(2027, 1, 7, 23, 59, 0);
  const nextDay = new Date(2027, 1, 8, 10, 0);
  const session = openSession({
    prepare: (page) => page.clock.install({ time: evening }),
    ready: ({ page }) => page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: splashTimeout }),
  });

  it('moves on to the next day by itself, both lines together', async () => {
    const { page } = session;
    await expectDateCard(page, evening);
    await page.clock.fastForward('01:30');
    await expectDateCard(page, nextDay);
    expect(await page.getByTestId('date-card').getAttribute('aria-label')).toBe(dateCardLines(nextDay).join(', '));
  });
});
