// On the web the page starts the splash animation itself, before the app's scripts have arrived
// (pagePlayer.ts, built into the export's page), in a worker that draws on a canvas of the page's
// stage; the app's player keeps that stage where it is and follows the worker's clock, instead of
// starting a second animation from the beginning.
/** The animation the page started. */
export interface PageSplash {
  /** Moves the stage with the worker's canvas into `container`, and takes the page's static frame away. */
  moveInto(container: HTMLElement): void;
  /** When the worker drew its first frame (ms since the epoch); rejected if it cannot play. */
  started: Promise<number>;
  /** The animation's own length. */
  durationMs: number;
  /** Ends the worker. */
  release(): void;
}

type PageWindow = typeof globalThis & { pageSplash?: PageSplash };

export function offerPageSplash(splash: PageSplash): void {
  (globalThis as PageWindow).pageSplash = splash;
}

/** The page's animation, once: whoever takes it owns it from then on. */
export function takePageSplash(): PageSplash | undefined {
  const pageWindow = globalThis as PageWindow;
  const splash = pageWindow.pageSplash;
  delete pageWindow.pageSplash;
  return splash;
}

/** The progress (0 to 1) of a run that started at `startedAt` (ms since the epoch), by now. */
export function progressSince(startedAt: number, durationMs: number, now = performance.timeOrigin + performance.now()): number {
  return Math.min(1, Math.max(0, (now - startedAt) / durationMs));
}
