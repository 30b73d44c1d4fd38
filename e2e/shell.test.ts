import type { Page } from 'playwright-core';

import { splashTimeout } from './appPage';
import { openSession } from './session';
import { appOrigin, settled } from './support';

const splash: { w: number; h: number } = require('../assets/ondariSplash.json');
// The animation player: the canvas the page's worker draws on or, without one, an SVG sized like
// the animation itself (the page's own first frame, drawn before the app runs, is not the player).
const playerSelector = `canvas, svg[viewBox="0 0 ${splash.w} ${splash.h}"]:not(#first-frame > svg)`;

interface SplashRecord {
  /** performance.now() when the animation player first appeared. */
  shownAt?: number;
  hadTabs?: boolean;
  hadMenu?: boolean;
  /** performance.now() when the home screen's "Home" tab first appeared. */
  homeAt?: number;
}
type RecordingWindow = Window & { splashRecord?: SplashRecord };

// Runs in the page before the app: watches the document from its very start.
function recordSplash(selector: string): void {
  const record: SplashRecord = {};
  (window as RecordingWindow).splashRecord = record;
  new MutationObserver(() => {
    const now = performance.now();
    const player = document.querySelector(selector);
    if (record.shownAt === undefined && player) {
      record.shownAt = now;
      record.hadTabs = document.querySelector('[role="tab"]') !== null;
      record.hadMenu = document.querySelector('[aria-label="Menu"]') !== null;
    }
    if (record.homeAt === undefined && document.querySelector('[role="tab"][aria-label="Home"]')) {
      record.homeAt = now;
    }
  }).observe(document, { childList: true, subtree: true });
}

const question = (page: Page) => page.getByText('Are You Sure to Exit?', { exact: true });

async function answerNo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'NO' }).click();
  await question(page).waitFor({ state: 'hidden' });
}

/** The tab that the visible bottom bar shows as selected. */
async function selectedTab(page: Page): Promise<string[]> {
  const selected = page.getByRole('tab', { selected: true });
  return Promise.all((await selected.all()).map(async (tab) => (await tab.getAttribute('aria-label')) ?? ''));
}

/** Home screens on the stack, the covered ones included (they stay in the document, hidden). */
const homeScreens = (page: Page) => page.getByTestId('date-card').count();

describe('the shell: splash, back button, exit dialog and bottom bar', () => {
  const session = openSession({
    prepare: (page) => page.addInitScript(recordSplash, playerSelector),
    ready: async ({ page }) => {
      await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: splashTimeout });
      await page.getByTestId('date-card').waitFor();
    },
  });

  it('leaves the keyboard focus where it was when the home screen comes in', async () => {
    const { page } = session;
    // Well past the screen's own opening animations.
    await page.waitForFunction(() => {
      const { homeAt } = (window as RecordingWindow).splashRecord ?? {};
      return homeAt !== undefined && performance.now() - homeAt > 1000;
    });
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });

  it('plays the splash alone for the animation\'s own length, then home, where back only asks to exit', async () => {
    const { page } = session;
    const record = await page.evaluate(() => {
      const { shownAt, homeAt, hadTabs, hadMenu } = (window as RecordingWindow).splashRecord ?? {};
      return { shownAt, homeAt, hadTabs, hadMenu };
    });
    expect(record).toEqual({ shownAt: expect.any(Number), homeAt: expect.any(Number), hadTabs: false, hadMenu: false });
    const shownFor = (record.homeAt ?? 0) - (record.shownAt ?? 0);
    // The file states 3 s; the 7 s that the controller starts with must not be what runs. The
    // home screen's first render on a loaded machine may add a second or more.
    expect(shownFor).toBeGreaterThanOrEqual(2900);
    expect(shownFor).toBeLessThan(6500);

    // Replaced, not covered: the splash leaves the document once the home screen has come in.
    await page.locator(playerSelector).waitFor({ state: 'detached' });
    await page.goBack();
    await question(page).waitFor();
    expect(page.url()).toBe(`${appOrigin}/`);
    expect(await page.locator(playerSelector).count()).toBe(0);
    await answerNo(page);
    expect(await homeScreens(page)).toBe(1);
    await page.getByTestId('date-card').waitFor();
  });

  it.each([
    {
      way: 'the screen menu\'s "Exit"',
      choose: async (page: Page) => {
        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        await page.getByRole('menuitem', { name: 'Exit' }).click();
      },
      selectedAfter: ['Home'],
    },
    {
      way: 'the "Exit" tab',
      choose: (page: Page) => page.getByRole('tab', { name: 'Exit' }).click(),
      selectedAfter: ['Exit'],
    },
  ])('asks to exit from $way, and "NO" keeps the home screen as it was', async ({ choose, selectedAfter }) => {
    const { page } = session;
    await choose(page);
    await question(page).waitFor();
    await page.getByRole('menuitem', { name: 'About' }).waitFor({ state: 'hidden' });
    await answerNo(page);

    expect(await selectedTab(page)).toEqual(selectedAfter);
    expect(await homeScreens(page)).toBe(1);
    await page.getByTestId('date-card').waitFor();
    expect(page.url()).toBe(`${appOrigin}/`);
  });

  it('pushes a new home screen from "Home", releases the one below, and back there asks to exit', async () => {
    const { page } = session;
    await page.getByTestId('date-card').evaluate((card) => card.setAttribute('data-first', ''));
    await page.getByRole('tab', { name: 'Home' }).click();
    // Once the new screen has faded in, the one below (which back never shows again) is gone.
    const screens = () => Promise.all([homeScreens(page), page.locator('[data-first]').count()]);
    expect(await settled(screens, [1, 0])).toEqual([1, 0]);
    // The new screen brings its own bar, whatever the one below had selected.
    expect(await settled(() => selectedTab(page), ['Home'])).toEqual(['Home']);

    await page.goBack();
    await question(page).waitFor();
    await answerNo(page);
    expect(await homeScreens(page)).toBe(1);
    expect(await page.getByTestId('date-card').filter({ visible: true }).count()).toBe(1);
  });

  it('keeps the side-menu glyph still while the screen is rebuilt for a new size', async () => {
    const { page } = session;
    // Frames, over half a second, in which a turned copy of the glyph is visible.
    const turnedFrames = page.getByRole('button', { name: 'Menu sisi' }).evaluate(
      (button) =>
        new Promise<number>((resolve) => {
          let count = 0;
          const start = performance.now();
          const isTurned = (layer: Element) => {
            const { a, d } = new DOMMatrix(getComputedStyle(layer).transform);
            return Math.abs(a - 1) > 0.01 || Math.abs(d - 1) > 0.01;
          };
          const tick = (now: number) => {
            const layers = [...button.querySelectorAll('*')];
            if (layers.some((layer) => isTurned(layer) && Number(getComputedStyle(layer).opacity) > 0.01)) {
              count += 1;
            }
            if (now - start < 500) {
              requestAnimationFrame(tick);
            } else {
              resolve(count);
            }
          };
          requestAnimationFrame(tick);
        }),
    );
    await page.setViewportSize({ width: 1050, height: 800 });
    expect(await turnedFrames).toBe(0);
    await page.setViewportSize({ width: 360, height: 800 });
  });

  it('opens the side menu on a swipe in from the left edge, not on one from further in', async () => {
    const { page } = session;
    const sideMenuHome = page.getByRole('button', { name: 'Home', exact: true });
    // Below the menus and above the bar, where a press opens nothing.
    const swipeFrom = async (x: number) => {
      await page.mouse.move(x, 720);
      await page.mouse.down();
      await page.mouse.move(x + 120, 724, { steps: 6 });
      await page.mouse.up();
    };
    // The frame decides on the pointer's release; what it decides is drawn by the next frames.
    const release = await page.evaluateHandle(() => ({
      drawn: new Promise<void>((resolve) =>
        document.addEventListener('pointerup', () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), { once: true }),
      ),
    }));
    await swipeFrom(120);
    await release.evaluate(({ drawn }) => drawn);
    expect(await sideMenuHome.count()).toBe(0);

    await swipeFrom(8);
    await sideMenuHome.waitFor();
    await page.keyboard.press('Escape');
    await sideMenuHome.waitFor({ state: 'detached' });
  });

  it('leaves the app for an empty page on "YES"', async () => {
    const { page } = session;
    await page.getByRole('tab', { name: 'Exit' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await page.waitForURL('about:blank');
  });
});
