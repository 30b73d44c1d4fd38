import type { Page } from 'playwright-core';

import { AppColors } from '../src/res/color';
import { splashTimeout } from './appPage';
import { openSession } from './session';

const splash: { w: number; h: number } = require('../assets/ondariSplash.json');
const viewBox = `0 0 ${splash.w} ${splash.h}`;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface FrameRecord {
  /** The page's own frame, as parsed. */
  firstFrame?: Box & { background: string };
  /** The app's player when it first appeared, and the background of the screen around it. */
  player?: Box & { background: string; at: number };
}
type RecordingWindow = Window & { frameRecord?: FrameRecord };

// Runs in the page before anything else: notes both frames as they first appear.
function recordFrames(box: string): void {
  const record: FrameRecord = {};
  (window as RecordingWindow).frameRecord = record;
  const boxOf = (element: Element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  };
  new MutationObserver(() => {
    const first = document.querySelector('#first-frame');
    if (record.firstFrame === undefined && first?.querySelector('svg')) {
      record.firstFrame = { ...boxOf(first.querySelector('svg') as Element), background: getComputedStyle(first).backgroundColor };
    }
    const player = document.querySelector(`svg[viewBox="${box}"]:not(#first-frame > svg)`);
    if (record.player === undefined && player) {
      let screen = player.parentElement;
      while (screen && getComputedStyle(screen).backgroundColor === 'rgba(0, 0, 0, 0)') screen = screen.parentElement;
      record.player = { ...boxOf(player), background: screen ? getComputedStyle(screen).backgroundColor : '', at: performance.now() };
    }
  }).observe(document, { childList: true, subtree: true });
}

const hexToRgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};
const splashBackground = hexToRgb(AppColors.splashBackground);

const record = (page: Page) => page.evaluate(() => (window as RecordingWindow).frameRecord ?? {});

describe('the first splash frame, before any script has run', () => {
  const session = openSession({
    prepare: async (page) => {
      await page.addInitScript(recordFrames, viewBox);
      await page.route(/\.js(\?.*)?$/, (route) => route.abort());
    },
  });

  it('shows the animation stage on the splash background, at the height of the screen and centred', async () => {
    const frame = session.page.locator('#first-frame > svg');
    await frame.waitFor();
    expect(await frame.getAttribute('viewBox')).toBe(viewBox);
    const { firstFrame } = await record(session.page);
    // 360 × 800: the stage is 800 high, 450 wide by its aspect ratio, and overhangs both sides.
    expect(firstFrame).toEqual({ x: -45, y: 0, width: 450, height: 800, background: splashBackground });
    const paints = await session.page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length);
    expect(paints).toBe(1);
  });
});

describe('the splash taking over from the first frame', () => {
  const session = openSession({
    prepare: (page) => page.addInitScript(recordFrames, viewBox),
  });

  it('draws its player where the page drew the first frame, on the same background, after the first paint', async () => {
    await session.page.locator(`svg[viewBox="${viewBox}"]:not(#first-frame > svg)`).waitFor({ timeout: splashTimeout });
    const { firstFrame, player } = await record(session.page);
    expect(player).toEqual({ ...firstFrame, at: expect.any(Number) });
    const painted = await session.page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
    expect(painted).toBeLessThan(player?.at ?? 0);
    expect(await session.page.locator('#first-frame').count()).toBe(0);
  });
});
