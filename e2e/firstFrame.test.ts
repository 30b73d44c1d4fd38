import type { Page } from 'playwright-core';

import { AppColors } from '../src/res/color';
import { splashTimeout } from './appPage';
import { openSession } from './session';

const splash: { w: number; h: number; ip: number; op: number } = require('../assets/ondariSplash.json');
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
    // The page's player comes first; the app's splash screen then holds that same picture.
    await session.page.locator(`[data-testid="splash-screen"] svg[viewBox="${viewBox}"]`).waitFor({ timeout: splashTimeout });
    const { firstFrame, player } = await record(session.page);
    expect(player).toEqual({ ...firstFrame, at: expect.any(Number) });
    const painted = await session.page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
    expect(painted).toBeLessThan(player?.at ?? 0);
    expect(await session.page.locator('#first-frame').count()).toBe(0);
  });
});

interface PlayRecord {
  /** The frame the animation's player stood at, once per browser frame, from when the page started it. */
  frames: number[];
  /** The frame it stood at when the app's splash screen first appeared. */
  atTakeOver?: number;
  /** Whether the app's splash screen shows the very picture the page started. */
  isSamePicture?: boolean;
}
type PlayWindow = Window & { playRecord?: PlayRecord; pageSplash?: unknown };

// Runs in the page before anything else: follows the player the page's script offers, including after the app takes it.
function recordPlay(): void {
  const record: PlayRecord = { frames: [] };
  (window as PlayWindow).playRecord = record;
  let offered: { player: { currentFrame: number }; stage: HTMLElement } | undefined;
  Object.defineProperty(window, 'pageSplash', {
    configurable: true,
    get: () => offered,
    set: (value: typeof offered) => (offered = value),
  });
  const onFrame = () => {
    if (offered !== undefined) {
      record.frames.push(offered.player.currentFrame);
      const screen = document.querySelector('[data-testid="splash-screen"]');
      if (record.atTakeOver === undefined && screen !== null) {
        record.atTakeOver = offered.player.currentFrame;
        record.isSamePicture = screen.contains(offered.stage.querySelector('svg'));
      }
    }
    if (document.querySelector('[role="tab"][aria-label="Home"]') === null) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

describe('the splash moving before the app has started', () => {
  // Half a second into the animation at its 60 frames a second.
  const heldUntilFrame = 30;
  const session = openSession({
    prepare: async (page) => {
      await page.addInitScript(recordPlay);
      // The app's own script comes only once the page's animation is well under way.
      await page.route(/\/main-[0-9a-f]+\.js$/, async (route) => {
        await page.waitForFunction((until) => Math.max(0, ...((window as PlayWindow).playRecord?.frames ?? [])) >= until, heldUntilFrame, {
          polling: 'raf',
          timeout: splashTimeout,
        });
        await route.continue();
      });
    },
  });

  it('is taken over by the app where it stands, runs on to its end without going back, then gives way to the home screen', async () => {
    await session.page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: splashTimeout });
    const { frames, atTakeOver, isSamePicture } = (await session.page.evaluate(() => (window as PlayWindow).playRecord)) as PlayRecord;
    expect(isSamePicture).toBe(true);
    expect(atTakeOver).toBeGreaterThanOrEqual(heldUntilFrame);
    const steps = frames.slice(1).map((frame, index) => frame - frames[index]);
    expect(frames[0]).toBeGreaterThanOrEqual(0);
    expect(steps.filter((step) => step < 0)).toEqual([]);
    // Its last frame, give or take the player's rounding.
    expect(frames.at(-1)).toBeGreaterThanOrEqual(splash.op - splash.ip - 1);
  });
});
