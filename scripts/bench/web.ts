// The web build in Chromium at 360 × 800 as a person sees it, beside a blank app of the same SDK:
// when the splash first moves (the blank app: its first text), the longest frame while it plays,
// when the home screen is complete and a tile answers a tap, the build's own bytes and the
// blocking time until then; and the JS heap after rounds through the screens.
import type { Server } from 'node:http';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import sharp from 'sharp';

import { chromiumPath } from '../chromiumPath';
import { webExportApp } from '../webExportServer';
import { mb, median, ms, ratioRow, row, type Row } from './stats';

export interface Check {
  check: string;
  isMet: boolean;
  seen: string;
}

export interface Throttle {
  latencyMs: number;
  bytesPerSecond: number;
  cpuSlowdown: number;
}

/** A slow phone on a slow network. */
export const slowPhone: Throttle = { latencyMs: 150, bytesPerSecond: 1.5e6, cpuSlowdown: 4 };
const throttleText = '150 ms latency, 1.5 MB/s, CPU ×4';

export function serve(dir: string, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = webExportApp(dir).listen(port, '127.0.0.1', () => resolve(server));
    server.once('error', reject);
  });
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

async function freshPage(browser: Browser, throttle?: Throttle): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle !== undefined) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttle.latencyMs,
      downloadThroughput: throttle.bytesPerSecond,
      uploadThroughput: throttle.bytesPerSecond,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuSlowdown });
  }
  return { context, page, cdp };
}

/** A picture the screen showed, and when (ms since the epoch, as the browser stamped it). */
interface ScreenFrame {
  shownAt: number;
  jpeg: Buffer;
}

/**
 * Records the frames the browser's compositor put on the screen, whichever thread drew them (the
 * splash plays in a worker): a screencast, each frame acknowledged at once so that none is held back.
 * The browser sends a frame only when the picture changed.
 */
async function recordScreen(cdp: CDPSession): Promise<ScreenFrame[]> {
  const frames: ScreenFrame[] = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ shownAt: (metadata.timestamp ?? NaN) * 1000, jpeg: Buffer.from(data, 'base64') });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  // Half size and a low quality keep the browser's encoding cheap; a plain picture stays plain.
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 40, maxWidth: 180, maxHeight: 400, everyNthFrame: 1 });
  return frames;
}

/** Whether a picture shows anything but its background: every pixel near the first one. */
async function isPlain(jpeg: Buffer): Promise<boolean> {
  const { data } = await sharp(jpeg).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  for (let index = 3; index < data.length; index += 1) if (Math.abs(data[index] - data[index % 3]) > 24) return false;
  return true;
}

/**
 * The screen's frames on the page's clock (ms after navigation), and when it first showed anything
 * but a plain background: the blank app's first text, or the splash moving (its first frame, which
 * the page draws before any script has run, shows nothing but the background).
 */
async function screenTimes(page: Page, frames: ScreenFrame[]): Promise<{ shown: number[]; firstDrawn: number }> {
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  const shown = frames.map((frame) => frame.shownAt - timeOrigin);
  for (const [index, frame] of frames.entries()) if (!(await isPlain(frame.jpeg))) return { shown, firstDrawn: shown[index] };
  return { shown, firstDrawn: NaN };
}

/** What the page itself saw, on its own clock (ms after navigation). */
interface Timeline {
  /** The first frame with the home's tiles, slides and dates and no progress indicator. */
  complete?: number;
  /** Where to tap the first tile then. */
  tile?: { x: number; y: number };
  /** The first frame that showed the sub-menu page the tap opened. */
  tapAnswered?: number;
  longTasks: { start: number; duration: number }[];
}
type WatchedWindow = Window & { benchTimeline?: Timeline };

// Runs in the page before any of its scripts.
function watchPage(): void {
  const timeline: Timeline = { longTasks: [] };
  (window as WatchedWindow).benchTimeline = timeline;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) timeline.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const homeState = () => {
    const tiles = document.querySelectorAll<HTMLElement>('[data-testid="menu-grid"] [role="button"]');
    const isComplete =
      tiles.length > 0 &&
      document.querySelector('[data-testid="promo-slider"]') !== null &&
      (document.querySelector('[data-testid="hijri-date"]')?.textContent ?? '') !== '' &&
      document.querySelectorAll('[data-testid$="-progress"]').length === 0;
    if (!isComplete) return undefined;
    const box = tiles[0].getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  const onFrame = (now: number) => {
    const hasHome = document.querySelector('[role="tab"][aria-label="Home"]') !== null;
    if (hasHome && timeline.complete === undefined) {
      const tile = homeState();
      if (tile !== undefined) {
        timeline.complete = now;
        timeline.tile = tile;
      }
    } else if (hasHome && timeline.tapAnswered === undefined && document.querySelector('[data-testid="submenu-grid"]') !== null) {
      timeline.tapAnswered = now;
    }
    if (timeline.tapAnswered === undefined) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

// tsx keeps the names of inner functions through a helper of its own, which the page lacks.
async function watch(page: Page): Promise<void> {
  await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await page.addInitScript(watchPage);
}

const timelineOf = async (page: Page) => (await page.evaluate(() => (window as WatchedWindow).benchTimeline)) as Timeline;

/** Bytes of every response complete by `until` (ms), the page's own origin only when `ownOnly`. */
function bytesUntil(page: Page, until: number, ownOnly: boolean): Promise<number> {
  return page.evaluate(
    ({ until, ownOnly }) => {
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.responseEnd <= until && (!ownOnly || new URL(entry.name).origin === location.origin))
        .reduce((sum, entry) => sum + entry.transferSize, navigation.transferSize);
    },
    { until, ownOnly },
  );
}

/** Blocking time (each long task's share past 50 ms) of the tasks that started before `until`. */
const blockingUntil = (timeline: Timeline, until: number) =>
  timeline.longTasks.filter((task) => task.start < until).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);

interface AppRun {
  firstMoving: number;
  /** The longest frame from the first moving one until the splash's run ended. */
  longestFrame: number;
  splashEnd: number;
  tapAnswered: number;
  ownBytes: number;
  blocking: number;
}

async function appRun(browser: Browser, url: string, splashMs: number, throttle?: Throttle): Promise<AppRun> {
  const { context, page, cdp } = await freshPage(browser, throttle);
  try {
    await watch(page);
    const frames = await recordScreen(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    const tile = (await (
      await page.waitForFunction(() => (window as WatchedWindow).benchTimeline?.tile, undefined, { polling: 'raf', timeout: 120_000 })
    ).jsonValue()) as { x: number; y: number };
    await page.mouse.click(tile.x, tile.y);
    await page.waitForFunction(() => (window as WatchedWindow).benchTimeline?.tapAnswered, undefined, { polling: 100, timeout: 60_000 });
    await cdp.send('Page.stopScreencast');
    const timeline = await timelineOf(page);
    const { shown, firstDrawn: firstMoving } = await screenTimes(page, frames);
    const splashEnd = firstMoving + splashMs;
    const splashFrames = shown.filter((at) => at >= firstMoving && at <= splashEnd);
    const longestFrame = Math.max(...splashFrames.slice(1).map((at, index) => at - splashFrames[index]));
    const complete = timeline.complete ?? NaN;
    return {
      firstMoving,
      longestFrame,
      splashEnd,
      tapAnswered: timeline.tapAnswered ?? NaN,
      ownBytes: await bytesUntil(page, complete, true),
      blocking: blockingUntil(timeline, complete),
    };
  } finally {
    await context.close();
  }
}

interface BlankRun {
  firstText: number;
  bytes: number;
  blocking: number;
}

async function blankRun(browser: Browser, url: string, throttle?: Throttle): Promise<BlankRun> {
  const { context, page, cdp } = await freshPage(browser, throttle);
  try {
    await watch(page);
    const frames = await recordScreen(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim() !== '', undefined, { polling: 'raf', timeout: 60_000 });
    // Its work is done once its text is up; give the screen and late tasks a moment to be counted.
    await page.waitForTimeout(500);
    await cdp.send('Page.stopScreencast');
    const timeline = await timelineOf(page);
    const { firstDrawn: firstText } = await screenTimes(page, frames);
    return { firstText, bytes: await bytesUntil(page, firstText, true), blocking: blockingUntil(timeline, firstText + 500) };
  } finally {
    await context.close();
  }
}

/** The JS heap after the first round through the screens and after the last, each after a full collection. */
export async function heapAfterRounds(browser: Browser, url: string, rounds: number): Promise<{ first: number; last: number }> {
  const { context, page, cdp } = await freshPage(browser);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // Past the bar's lock against repeated taps and the 200 ms fade, with room for the release.
  const settle = () => page.waitForTimeout(900);
  // A sub-menu page and back, the complaint screen, and a new home screen.
  const round = async () => {
    await page.getByTestId('menu-grid').last().getByRole('button').first().click();
    await page.getByTestId('submenu-grid').waitFor();
    await settle();
    await page.goBack();
    await page.getByTestId('submenu-grid').waitFor({ state: 'detached' });
    await settle();
    await page.getByRole('tab', { name: 'Aduan' }).last().click();
    await page.getByTestId('aduan-form').waitFor();
    await settle();
    await page.getByRole('tab', { name: 'Home' }).last().click();
    await settle();
    await page.getByTestId('menu-grid').last().getByRole('button').first().waitFor();
  };
  try {
    await page.goto(url);
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 60_000 });
    await page.getByTestId('date-card').waitFor();
    await round();
    const first = await heap();
    for (let done = 1; done < rounds; done += 1) await round();
    return { first, last: await heap() };
  } finally {
    await context.close();
  }
}

export interface WebOptions {
  urls: { app: string; blank: string };
  /** The splash animation's own length. */
  splashMs: number;
  runs: number;
  /** Rounds through the screens for the heap; none leaves the heap row out. */
  heapRounds: number;
}

export async function measureWeb(browser: Browser, { urls, splashMs, runs, heapRounds }: WebOptions): Promise<Row[]> {
  const app = { fast: [] as AppRun[], slow: [] as AppRun[] };
  const blank = { fast: [] as BlankRun[], slow: [] as BlankRun[] };
  for (let run = 0; run < runs; run += 1) {
    app.fast.push(await appRun(browser, urls.app, splashMs));
    app.slow.push(await appRun(browser, urls.app, splashMs, slowPhone));
    blank.fast.push(await blankRun(browser, urls.blank));
    blank.slow.push(await blankRun(browser, urls.blank, slowPhone));
  }
  const of = <T, K extends keyof T>(runs: T[], key: K) => runs.map((one) => one[key] as number);
  const blankText = 'blank Expo app of the same SDK, its first text: ';
  const rows: Row[] = [
    ratioRow('splash\'s first moving frame, unthrottled', { label: '', runs: of(app.fast, 'firstMoving') }, { label: blankText, runs: of(blank.fast, 'firstText') }, ms, { atMost: 1.5 }),
    ratioRow(`same, ${throttleText}`, { label: '', runs: of(app.slow, 'firstMoving') }, { label: 'blank app: ', runs: of(blank.slow, 'firstText') }, ms, { atMost: 1.5 }),
    row({
      measure: `longest frame while the splash plays, ${throttleText}`,
      app: ms(median(of(app.slow, 'longestFrame'))),
      reference: 'a frame of 60 Hz: 17 ms',
      goal: '≤ 100 ms',
      isMet: median(of(app.slow, 'longestFrame')) <= 100,
      runs: { app: of(app.slow, 'longestFrame'), reference: [] },
    }),
  ];
  for (const [name, runsOf, allowance] of [
    ['unthrottled', app.fast, 500],
    [throttleText, app.slow, 1500],
  ] as const) {
    const answered = median(of(runsOf, 'tapAnswered'));
    const splashEnd = median(of(runsOf, 'splashEnd'));
    rows.push(
      row({
        measure: `home complete and a tile tapped then answering, ${name}`,
        app: ms(answered),
        reference: `the splash's run ending: ${ms(splashEnd)} (first moving frame + ${ms(splashMs)})`,
        goal: `≤ end + ${allowance} ms`,
        isMet: answered - splashEnd <= allowance,
        runs: { app: of(runsOf, 'tapAnswered'), reference: of(runsOf, 'splashEnd') },
      }),
    );
  }
  rows.push(
    ratioRow(`the build's own bytes until the home is complete, ${throttleText}`, { label: '', runs: of(app.slow, 'ownBytes') }, { label: 'blank app, until its first text: ', runs: of(blank.slow, 'bytes') }, mb, { atMost: 5 }),
    ratioRow(`total blocking time until then, ${throttleText}`, { label: '', runs: of(app.slow, 'blocking') }, { label: 'blank app: ', runs: of(blank.slow, 'blocking') }, ms, {}),
  );
  if (heapRounds > 0) {
    const heaps = { first: [] as number[], last: [] as number[] };
    for (let run = 0; run < Math.min(runs, 3); run += 1) {
      const { first, last } = await heapAfterRounds(browser, urls.app, heapRounds);
      heaps.first.push(first);
      heaps.last.push(last);
    }
    rows.push(
      ratioRow(
        `JS heap after ${heapRounds} rounds through the screens (sub-menu page, complaint screen, home)`,
        { label: '', runs: heaps.last },
        { label: 'after the first round: ', runs: heaps.first },
        mb,
        { atMost: 1.2 },
      ),
    );
  }
  return rows;
}
