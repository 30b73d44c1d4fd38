// The splash animation drawn in a worker of its own, on a canvas that the page handed it
// (pagePlayer.ts): the page's thread may be held for long stretches while the app sets itself up
// and renders, and none of that can hold a frame back here. It plays on its own clock, from the
// time of its first frame, which it tells the page so that the app's controller follows the same clock.
import './workerScope';
import type { AnimationConfigWithData } from 'lottie-web';
import lottie from 'lottie-web/build/player/lottie_light_canvas';

import { lottieDurationMs, type LottieAnimation } from './lottieAnimation';

/** The page's messages: the canvas and the animation once, then the stage's size whenever it changes. */
export type ToSplashWorker =
  | { type: 'play'; canvas: OffscreenCanvas; animation: LottieAnimation; size: CanvasSize }
  | { type: 'resize'; size: CanvasSize };

/** The worker's message: it drew its first frame at `startedAt` (ms since the epoch). */
export interface FromSplashWorker {
  startedAt: number;
}

export interface CanvasSize {
  /** CSS pixels; the canvas holds this many times the device pixel ratio. */
  width: number;
  height: number;
  pixelRatio: number;
}

type Player = ReturnType<typeof lottie.loadAnimation>;
let player: Player | undefined;
let canvas: OffscreenCanvas | undefined;
let animation: LottieAnimation | undefined;
let size: CanvasSize | undefined;
/** When the first frame was drawn, ms since the epoch (the time every frame is computed from). */
let startedAt: number | undefined;

/**
 * A player for the canvas at the stage's size. A canvas that changes size loses its drawing state,
 * which the renderer keeps a copy of, so a new size gets a new player.
 */
function load(): Player {
  if (canvas === undefined || animation === undefined || size === undefined) throw new Error('the splash worker has no canvas yet');
  // CSS pixels: the renderer multiplies them by the pixel ratio it is given.
  canvas.width = Math.round(size.width);
  canvas.height = Math.round(size.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context on the splash canvas');
  const config: Omit<AnimationConfigWithData<'canvas'>, 'container'> = {
    renderer: 'canvas',
    loop: false,
    autoplay: false,
    animationData: animation,
    // An offscreen canvas's context draws as a page canvas's does.
    rendererSettings: { context: context as unknown as CanvasRenderingContext2D, clearCanvas: true, dpr: size.pixelRatio },
  };
  // Given a context, the renderer draws there and asks for no container.
  return lottie.loadAnimation(config as AnimationConfigWithData<'canvas'>);
}

/** Draws the frame of the clock's present progress; false once the run has reached its end. */
function draw(now: number): boolean {
  if (player === undefined || animation === undefined || startedAt === undefined) return false;
  const progress = Math.min(1, (now - startedAt) / lottieDurationMs(animation));
  player.goToAndStop(progress * player.totalFrames, true);
  return progress < 1;
}

function play(): void {
  player = load();
  const show = (frameTime: number) => {
    const now = performance.timeOrigin + frameTime;
    if (startedAt === undefined) {
      startedAt = now;
      self.postMessage({ startedAt } satisfies FromSplashWorker);
    }
    if (draw(now)) requestAnimationFrame(show);
  };
  requestAnimationFrame(show);
}

self.onmessage = ({ data }: MessageEvent<ToSplashWorker>) => {
  if (data.type === 'play') {
    ({ canvas, animation, size } = data);
    play();
    return;
  }
  if (player === undefined || (size?.width === data.size.width && size.height === data.size.height && size.pixelRatio === data.size.pixelRatio)) return;
  size = data.size;
  player.destroy();
  player = load();
  // A finished run draws no more frames of its own: its last one again, at the new size.
  draw(performance.timeOrigin + performance.now());
};
