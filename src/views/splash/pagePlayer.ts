// The page's own script, inlined into it: it sets the splash animation going over the page's
// static first frame before the app's scripts have arrived, in a worker on a canvas of its own
// (splashWorker.ts), so that neither the app's set-up nor its renders on this thread can hold a
// frame back; it starts the app's scripts (which the page has already asked for) once the worker's
// first frame is on screen. The app's player keeps the stage and the worker where they are (pageSplash.ts).
import { lottieDurationMs, type LottieAnimation } from './lottieAnimation';
import { offerPageSplash } from './pageSplash';
import type { CanvasSize, FromSplashWorker, ToSplashWorker } from './splashWorker';

// The worker's script, built and put here by the export: it needs no request of its own.
declare const splashWorkerSource: string;

const animation: LottieAnimation = require('../../../assets/ondariSplash.json');
const appScripts = (document.currentScript?.dataset.appScripts ?? '').split(' ').filter((src) => src !== '');
// However the splash fares (a hidden tab draws no frames), the app starts by then.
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

/** Calls `then` once the page's first frame is on screen, as the browser reports it. */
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

const canPlayOffThread = () =>
  typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && 'transferControlToOffscreen' in HTMLCanvasElement.prototype;

/** Puts the stage over the static frame, in the same place, and hands its canvas to the worker. */
function playInWorker(frame: HTMLElement): void {
  // Out of the app's root, which the app empties at its first render, before its splash screen is
  // there to hold the stage: the frame stays on the screen until that screen takes the stage.
  document.body.appendChild(frame);
  const stage = document.createElement('div');
  Object.assign(stage.style, {
    position: 'absolute',
    top: '0',
    left: '50%',
    height: '100%',
    aspectRatio: `${animation.w} / ${animation.h}`,
    transform: 'translateX(-50%)',
  });
  const canvas = document.createElement('canvas');
  // Nothing drawn yet: the static frame shows through until the worker's first frame.
  Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
  stage.appendChild(canvas);
  frame.appendChild(stage);

  const sizeOf = (): CanvasSize => {
    const { width, height } = stage.getBoundingClientRect();
    return { width, height, pixelRatio: devicePixelRatio };
  };
  const offscreen = canvas.transferControlToOffscreen();
  const url = URL.createObjectURL(new Blob([splashWorkerSource], { type: 'text/javascript' }));
  const worker = new Worker(url);
  URL.revokeObjectURL(url);
  const post = (message: ToSplashWorker, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
  post({ type: 'play', canvas: offscreen, animation, size: sizeOf() }, [offscreen]);
  const resizes = new ResizeObserver(() => post({ type: 'resize', size: sizeOf() }));
  resizes.observe(stage);

  const started = new Promise<number>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<FromSplashWorker>) => resolve(data.startedAt);
    worker.onerror = (event) => reject(new Error(`splash worker: ${event.message}`));
  });
  // The canvas shows the worker's first frame only once this thread has drawn a frame after it
  // (later ones reach the screen whatever this thread does): the app's set-up waits for that.
  started.then(
    () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(startApp, 0))),
    // Whoever takes the splash hears of the failure; the app then draws it itself.
    startApp,
  );
  offerPageSplash({
    moveInto: (container) => {
      container.appendChild(stage);
      frame.remove();
    },
    started,
    durationMs: lottieDurationMs(animation),
    release: () => {
      resizes.disconnect();
      worker.terminate();
    },
  });
}

setTimeout(startApp, appStartLimitMs);
const frame = document.getElementById('first-frame');
try {
  if (frame !== null && canPlayOffThread()) {
    playInWorker(frame);
  } else {
    // Without a worker's canvas the app's own player draws the splash on this thread, as soon as it can.
    afterFirstPaint(startApp);
  }
} catch (error) {
  // Back where the app replaces it, which then draws the splash itself.
  if (frame !== null) document.getElementById('root')?.appendChild(frame);
  startApp();
  throw error;
}
