// On the web the page starts the splash animation itself, before the app's scripts have arrived
// (pagePlayer.ts, built into the export's page); the app's player then takes that player over
// where it stands instead of starting a second one from the beginning.
import type { AnimationItem } from 'lottie-web';

/** The animation the page started: its player, and the element the player draws in. */
export interface PageSplash {
  player: AnimationItem;
  stage: HTMLElement;
  /** Stops the page's own clock, and gives the progress (0 to 1) it has reached by now. */
  stop(): number;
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
