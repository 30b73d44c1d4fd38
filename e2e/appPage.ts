import type { Locator, Page } from 'playwright-core';

import { appOrigin, type AppSession } from './support';

/** The splash animation runs for a few seconds before the home screen takes over. */
export const splashTimeout = 30000;

/**
 * A second tab of the session's browser on the app, at the first tab's size. After a `tel:`
 * navigation headless Chromium keeps an external-protocol prompt on that tab and no longer
 * passes it input; a fresh tab is unaffected, and the first one still follows history.
 */
export async function freshPage(app: AppSession): Promise<Page> {
  const page = await app.browser.newPage({ viewport: app.page.viewportSize() });
  await page.goto(appOrigin);
  return page;
}

/** The web page screen's frame, named by the address it was opened on. */
export function pageFrame(page: Page, url: string): Locator {
  return page.getByTitle(url, { exact: true });
}

export interface OpacitySample {
  /** Milliseconds since the triggering event. */
  at: number;
  /** Opacity of the labelled control as drawn (its own times its ancestors'), null while absent. */
  opacity: number | null;
}

/**
 * Samples, at every animation frame from `trigger` (a click, the browser's back) for
 * `windowMs`, how opaque the control with accessible name `label` is drawn, while `act`
 * brings the screen change about. The label must be unique in the document, screens
 * below the top one included.
 */
export async function sampleOpacity(
  page: Page,
  label: string,
  trigger: 'click' | 'popstate',
  act: () => Promise<unknown>,
  windowMs = 600,
): Promise<OpacitySample[]> {
  const samples = page.evaluate(
    ({ label, trigger, windowMs }) =>
      new Promise<OpacitySample[]>((resolve) => {
        const found: OpacitySample[] = [];
        let start: number | undefined;
        window.addEventListener(trigger, () => (start ??= performance.now()), { capture: true, once: true });
        const drawnOpacity = (element: Element) => {
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return opacity;
        };
        const tick = (now: number) => {
          if (start !== undefined) {
            const element = document.querySelector(`[aria-label="${CSS.escape(label)}"]`);
            found.push({ at: now - start, opacity: element ? drawnOpacity(element) : null });
            if (now - start > windowMs) {
              resolve(found);
              return;
            }
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { label, trigger, windowMs },
  );
  await act();
  return samples;
}

/** The middle value (the mean of the middle two for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface Fade {
  /** How long a fade from one opacity to the other takes at the rate seen between frames, ms. */
  duration: number;
  /** How many frames drew the control part-transparent. */
  framesBetween: number;
}

/**
 * The fade of a control towards `target` opacity (gone counts as 0), undefined if it never got
 * there or moved the other way. A loaded machine drops frames but the fade runs on the clock,
 * so the rate between any two part-transparent frames tells its length; the median of those
 * rates stands for it.
 */
export function fadeOf(samples: OpacitySample[], target: 0 | 1): Fade | undefined {
  const drawn = samples.map(({ at, opacity }) => ({ at, opacity: opacity ?? 0 }));
  const settled = drawn.findLastIndex(({ opacity }) => Math.abs(opacity - target) >= 0.02) + 1;
  if (settled === drawn.length) {
    return undefined;
  }
  const started = drawn.slice(0, settled).findLastIndex(({ opacity }) => Math.abs(opacity - (1 - target)) < 0.02);
  const between = drawn.slice(started + 1, settled);
  const towards = target === 1 ? 1 : -1;
  const durations = between.slice(1).map(({ at, opacity }, index) => {
    const rate = (towards * (opacity - between[index].opacity)) / (at - between[index].at);
    return rate > 0 ? 1 / rate : Infinity;
  });
  return { duration: median(durations), framesBetween: between.length };
}

// The Hijri months as a reader sees them on the card.
const hijriMonths = [
  'Muharam',
  'Safar',
  'Rabiul Awal',
  'Rabiul Akhir',
  'Jamadil Awal',
  'Jamadil Akhir',
  'Rejab',
  'Syaaban',
  'Ramadan',
  'Syawal',
  'Zulkaedah',
  'Zulhijjah',
];

/** The card's two lines for a day: "05 Mar 2024" and the Umm al-Qura date (the stand-in's offset is 0). */
export function dateCardLines(day: Date): [string, string] {
  const parts = (format: Intl.DateTimeFormat) => {
    const found = Object.fromEntries(format.formatToParts(day).map(({ type, value }) => [type, value]));
    return { day: found.day, month: found.month, year: found.year };
  };
  const gregorian = parts(new Intl.DateTimeFormat('en-US', { day: '2-digit', month: 'short', year: 'numeric' }));
  const hijri = parts(
    new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', { day: '2-digit', month: 'numeric', year: 'numeric' }),
  );
  return [
    `${gregorian.day} ${gregorian.month} ${gregorian.year}`,
    `${hijri.day} ${hijriMonths[Number(hijri.month) - 1]} ${hijri.year}`,
  ];
}

export async function expectDateCard(page: Page, day: Date): Promise<void> {
  const card = page.getByTestId('date-card');
  for (const line of dateCardLines(day)) {
    await card.getByText(line, { exact: true }).waitFor();
  }
}

/** Waits until the element is drawn fully opaque (its own opacity times its ancestors'), past any fade-in. */
export async function fullyDrawn(locator: Locator): Promise<void> {
  await locator.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const drawnOpacity = () => {
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return opacity;
        };
        const check = () => (drawnOpacity() === 1 ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
}
