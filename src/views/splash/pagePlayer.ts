// The page's own script, inlined into it: it sets the splash animation going over the page's
// static first frame, and only then starts the app's scripts (which the page has already asked
// for), so that the splash is seen moving before they take the page's thread to set themselves
// up. The app's player takes the animation over (pageSplash.ts).
import type { AnimationItem } from 'lottie-web';
import lottie from 'lottie-web/build/player/lottie_light';

import { lottieDurationMs, type LottieAnimation } from './lottieAnimation';
import { offerPageSplash } from './pageSplash';

const animation: LottieAnimation = require('../../../assets/ondariSplash.json');
const appScripts = (document.currentScript?.dataset.appScripts ?? '').split(' ').filter((src) => src !== '');
// However the animation fares (a hidden tab draws no frames), the app starts by then.
const appStartLimitMs = 1000;

let hasAppStarted = false;
function startApp(): void {
  if (hasAppStarted) return;
  hasAppStarted = true;
  for (const src of appScripts) {
    const script = document.createElement('script');
    script.src = src;
    // In the order the export lists them, as the deferred scripts they replace.
    script.async = false;
    document.body.appendChild(script);
  }
}

/** Builds the player now, on a stage not yet in the page, and gives what puts it there and starts it. */
function prepare(): () => void {
  const stage = document.createElement('div');
  Object.assign(stage.style, {
    position: 'absolute',
    top: '0',
    left: '50%',
    height: '100%',
    aspectRatio: `${animation.w} / ${animation.h}`,
    transform: 'translateX(-50%)',
  });
  const player = lottie.loadAnimation({ container: stage, renderer: 'svg', loop: false, autoplay: false, animationData: animation });
  return () => {
    const frame = document.getElementById('first-frame');
    // Already replaced by the app.
    if (frame === null) return;
    // Over the static frame, in the same place: the static one stays as it was drawn.
    frame.appendChild(stage);
    play(player, stage);
  };
}

function play(player: AnimationItem, stage: HTMLElement): void {
  // Its own clock, so that the first frame after the start already shows the animation moving.
  const startedAt = performance.now();
  const durationMs = lottieDurationMs(animation);
  // A frame's time is when it began, which may be before the start.
  const progressAt = (now: number) => Math.min(1, Math.max(0, (now - startedAt) / durationMs));
  let frameRequest = 0;
  let hasMoved = false;
  const show = (now: number) => {
    // The frame after the first one that moved: that one has been painted.
    if (hasMoved) setTimeout(startApp, 0);
    const progress = progressAt(now);
    hasMoved = progress > 0;
    player.goToAndStop(progress * player.totalFrames, true);
    if (progress < 1) frameRequest = requestAnimationFrame(show);
  };
  frameRequest = requestAnimationFrame(show);
  offerPageSplash({
    player,
    stage,
    // By the clock, not the frame last shown: a busy thread may have held that back, and the
    // animation keeps its length whoever plays it.
    stop: () => {
      cancelAnimationFrame(frameRequest);
      return progressAt(performance.now());
    },
  });
}

/**
 * Calls `then` once the page's first frame is on screen, as the browser reports it: a frame's
 * callbacks run before it is painted, and it may be shown later still on a busy machine.
 */
function afterFirstPaint(then: () => void): void {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    requestAnimationFrame(() => setTimeout(then, 0));
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'paint', buffered: true });
}

setTimeout(startApp, appStartLimitMs);
try {
  // The static first frame stays as the page drew it until it has been shown.
  afterFirstPaint(prepare());
} catch (error) {
  startApp();
  throw error;
}
