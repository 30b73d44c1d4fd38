import type { Page } from 'playwright-core';
import sharp from 'sharp';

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
  /** The canvas the page's script put over it. */
  canvas?: HTMLCanvasElement;
  /** Where that canvas was as the splash screen took it, before any transition could move it. */
  keptBox?: Box;
  /** When the home screen's bar came (ms since the epoch). */
  homeAt?: number;
}
type RecordingWindow = Window & { frameRecord?: FrameRecord };

// Runs in the page before anything else: notes the first frame, the splash's canvas and the home's arrival.
function recordFrames(): void {
  const record: FrameRecord = {};
  (window as RecordingWindow).frameRecord = record;
  new MutationObserver(() => {
    const first = document.querySelector('#first-frame');
    const svg = first?.querySelector('svg');
    if (record.firstFrame === undefined && first && svg) {
      const { x, y, width, height } = svg.getBoundingClientRect();
      record.firstFrame = { x, y, width, height, background: getComputedStyle(first).backgroundColor };
    }
    record.canvas ??= first?.querySelector('canvas') ?? undefined;
    if (record.keptBox === undefined && record.canvas?.closest('[data-testid="splash-screen"]')) {
      const { x, y, width, height } = record.canvas.getBoundingClientRect();
      record.keptBox = { x, y, width, height };
    }
    if (record.homeAt === undefined && document.querySelector('[role="tab"][aria-label="Home"]')) {
      record.homeAt = performance.timeOrigin + performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

const hexToRgb = (hex: string) => [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
const splashBackground = `rgb(${hexToRgb(AppColors.splashBackground).join(', ')})`;

type Recorded = Omit<FrameRecord, 'canvas'>;
const record = (page: Page) =>
  page.evaluate(() => {
    const { canvas, ...rest } = (window as RecordingWindow).frameRecord ?? {};
    return rest;
  }) as Promise<Recorded>;

/** A picture the screen showed: when (ms since the epoch), and the picture. */
interface Shown {
  at: number;
  jpeg: string;
}

/** How much of the splash a picture draws. */
interface Reading {
  /** Pixels of the dark green of the dome, the spire and the first name line, which only grow as the animation plays. */
  green: number;
  /** Nothing on it but one colour. */
  isPlain: boolean;
}

// The green of the animation's dome (0.1059, 0.3686, 0.1255).
const [greenR, greenG, greenB] = [27, 94, 32];
async function read({ jpeg }: Shown): Promise<Reading> {
  const { data } = await sharp(Buffer.from(jpeg, 'base64')).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const near = (value: number, to: number, within: number) => value >= to - within && value <= to + within;
  let greens = 0;
  let isPlain = true;
  for (let index = 0; index < data.length; index += 3) {
    const [r, g, b] = [data[index], data[index + 1], data[index + 2]];
    if (near(r, greenR, 40) && near(g, greenG, 40) && near(b, greenB, 40)) greens += 1;
    if (isPlain && !(near(r, data[0], 24) && near(g, data[1], 24) && near(b, data[2], 24))) isPlain = false;
  }
  return { green: greens, isPlain };
}

/**
 * Every picture the browser's compositor puts on the screen, whichever thread drew it, as a
 * screencast at half size, each frame acknowledged at once (the browser sends no more until then;
 * pictures are read afterwards, so that reading holds none back). The browser sends a frame only
 * when the picture changed.
 */
async function watchScreen(page: Page): Promise<Shown[]> {
  const cdp = await page.context().newCDPSession(page);
  const pictures: Shown[] = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
    pictures.push({ at: (metadata.timestamp ?? NaN) * 1000, jpeg: data });
  });
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 80, maxWidth: 180, maxHeight: 400, everyNthFrame: 1 });
  return pictures;
}

/** Holds the app's main script back until the screen has shown a picture that `until` accepts. */
async function holdAppScriptUntil(page: Page, pictures: Shown[], until: (reading: Reading) => boolean): Promise<void> {
  await page.route(/\/main-[0-9a-f]+\.js$/, async (route) => {
    // The latest picture each time: the older ones show less.
    while (pictures.length === 0 || !until(await read(pictures[pictures.length - 1]))) await new Promise((resolve) => setTimeout(resolve, 50));
    await route.continue();
  });
}

describe('the first splash frame, before any script has run', () => {
  const session = openSession({
    prepare: async (page) => {
      await page.addInitScript(recordFrames);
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

describe('the splash played off the page\'s thread', () => {
  let pictures: Shown[] = [];
  const session = openSession({
    prepare: async (page) => {
      await page.addInitScript(recordFrames);
      pictures = await watchScreen(page);
      // The app's own script comes only once the page's animation is well under way: its dome is drawn.
      await holdAppScriptUntil(page, pictures, (picture) => picture.green > 0);
    },
  });

  it('is kept by the app where the page drew it, runs on to its end without going back, then gives way to the home screen', async () => {
    await session.page.locator('[data-testid="splash-screen"] canvas').waitFor({ timeout: splashTimeout });
    const { firstFrame, keptBox } = await record(session.page);
    // The canvas the page put over the first frame, in the same place, is the one the splash screen shows.
    const kept = await session.page.evaluate(() => {
      const { canvas } = (window as RecordingWindow).frameRecord ?? {};
      const screen = document.querySelector('[data-testid="splash-screen"]');
      return {
        isInSplashScreen: canvas !== undefined && screen !== null && screen.contains(canvas),
        otherPlayers: screen?.querySelectorAll('svg, canvas').length,
        staticFrames: document.querySelectorAll('#first-frame').length,
      };
    });
    expect(kept).toEqual({ isInSplashScreen: true, otherPlayers: 1, staticFrames: 0 });
    expect(keptBox).toEqual(firstFrame && { x: firstFrame.x, y: firstFrame.y, width: firstFrame.width, height: firstFrame.height });

    await session.page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: splashTimeout });
    const { homeAt } = await record(session.page);

    const splash = await Promise.all(pictures.filter((picture) => picture.at < (homeAt ?? 0)).map(async (picture) => ({ ...picture, ...(await read(picture)) })));
    const drawn = splash.findIndex((picture) => !picture.isPlain);
    expect(drawn).toBeGreaterThan(-1);
    const playing = splash.slice(drawn);
    // Never the empty stage again, and never less of the picture than a frame before.
    expect(playing.filter((picture) => picture.isPlain)).toEqual([]);
    const shrinking = playing.slice(1).filter((picture, index) => picture.green < playing[index].green * 0.98);
    expect(shrinking.map(({ at, green }) => ({ at, green }))).toEqual([]);
    // It ran to its last frame: the most it draws, give or take the pictures' compression.
    expect(playing.at(-1)?.green).toBeGreaterThanOrEqual(Math.max(...playing.map((picture) => picture.green)) * 0.98);
  });
});

describe('the splash while the page\'s thread is held', () => {
  let pictures: Shown[] = [];
  const session = openSession({
    prepare: async (page) => {
      pictures = await watchScreen(page);
      // The page alone: the app's script would end the splash before the test is done.
      await page.route(/\/main-[0-9a-f]+\.js$/, () => undefined);
    },
  });

  it('keeps moving', async () => {
    // From the worker's first frame.
    await session.page.evaluate(() => (window as Window & { pageSplash?: { started: Promise<number> } }).pageSplash?.started);
    // The thread held for two seconds of the animation's three, from its start.
    const held = await session.page.evaluate(() => {
      const start = performance.timeOrigin + performance.now();
      while (performance.timeOrigin + performance.now() < start + 2000);
      return { start, end: performance.timeOrigin + performance.now() };
    });
    const whileHeld = pictures.filter((picture) => picture.at > held.start && picture.at < held.end);
    expect(new Set(whileHeld.map((picture) => picture.jpeg)).size).toBeGreaterThanOrEqual(3);
  });
});
