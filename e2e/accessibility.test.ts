import type { Page, Route } from 'playwright-core';

import { atRest, fullyDrawn, splashTimeout } from './appPage';
import { seriousViolations, smallTargets } from './a11y';
import { openSession } from './session';

const splash: { w: number; h: number } = require('../assets/ondariSplash.json');
// The page's worker canvas or, without one, the app's own SVG player.
const splashPlayer = `canvas, svg[viewBox="0 0 ${splash.w} ${splash.h}"]`;
const postPath = '/ondari/webservice/ondari_postaduan.php';

const validEntries = {
  Nama: 'Siti Aminah',
  'E-mel': 'siti@contoh.my',
  'No.Telefon': '012-3456789',
  'No.Kad Pengenalan': '900131015555',
  'Mesej / Aduan': 'Lampu jalan rosak',
};

async function fillValidForm(page: Page) {
  for (const [label, text] of Object.entries(validEntries)) {
    await page.getByLabel(label, { exact: true }).fill(text);
  }
  await page.getByLabel('Kategori', { exact: true }).selectOption('7');
  await page.getByLabel('Jenis Mesej', { exact: true }).selectOption('3');
}

/**
 * No serious finding of the checker, and every control big enough for a finger, read once the
 * screen is at rest: mid-transition, colours, sizes and places are those of no screen.
 */
async function expectAccessible(page: Page) {
  await atRest(page);
  expect(await seriousViolations(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
}

// Each size walks the screens in the order a person would reach them, checking each state.
describe.each([
  [360, 800],
  [1050, 800],
])('WCAG 2.2 A and AA checks at %i x %i', (width, height) => {
  // The splash gives way once the later screens' chunk has come: held back, the splash stays
  // (at rest after its animation) for as long as its check takes.
  let releaseLaterScreens: () => void = () => undefined;
  const laterScreensReleased = new Promise<void>((resolve) => (releaseLaterScreens = resolve));
  const session = openSession({
    width,
    height,
    prepare: (page) =>
      page.route('**/laterScreenSet-*.js', async (route) => {
        await laterScreensReleased;
        await route.continue();
      }),
  });
  let releaseComplaint: (() => Promise<void>) | undefined;

  it('splash', async () => {
    const { page } = session;
    try {
      // The app's own splash screen, once it has taken the page's player over.
      await page.getByTestId('splash-screen').locator(splashPlayer).waitFor({ timeout: splashTimeout });
      await expectAccessible(page);
      expect(await page.getByRole('tab', { name: 'Home' }).count()).toBe(0);
    } finally {
      releaseLaterScreens();
    }
  });

  it('home', async () => {
    const { page } = session;
    await page.getByTestId('date-card').waitFor({ timeout: splashTimeout });
    await page.getByTestId('promo-slider').first().waitFor();
    await page.getByRole('button', { name: 'eAduan & Hubungi' }).waitFor();
    await expectAccessible(page);
  });

  it('home with the side menu open', async () => {
    const { page } = session;
    await page.getByRole('button', { name: 'Menu sisi' }).click();
    await page.getByRole('button', { name: 'Home', exact: true }).waitFor();
    await expectAccessible(page);
  });

  it('home with a top menu of the side menu expanded', async () => {
    const { page } = session;
    await page.getByRole('button', { name: 'eAduan & Hubungi', expanded: false }).click();
    await page.getByRole('button', { name: 'eAduan & Hubungi', expanded: true }).waitFor();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Home', exact: true }).waitFor({ state: 'detached' });
  });

  it('screen menu', async () => {
    const { page } = session;
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    // Measured mid-fade, the menu's text would blend into its background.
    await fullyDrawn(page.getByRole('menuitem', { name: 'Exit' }));
    await expectAccessible(page);
  });

  it('exit dialog', async () => {
    const { page } = session;
    await page.getByRole('menuitem', { name: 'Exit' }).click();
    await fullyDrawn(page.getByText('Are You Sure to Exit?', { exact: true }));
    await expectAccessible(page);
    await page.getByRole('button', { name: 'NO' }).click();
    await page.getByText('Are You Sure to Exit?', { exact: true }).waitFor({ state: 'hidden' });
  });

  it('sub-menu page', async () => {
    const { page } = session;
    await page.getByRole('button', { name: 'eAduan & Hubungi' }).click();
    await page.getByRole('button', { name: 'Borang & Muat Turun' }).waitFor();
    await expectAccessible(page);
  });

  it('web page screen', async () => {
    const { page } = session;
    await page.getByRole('button', { name: 'Borang & Muat Turun' }).click();
    await page.locator('iframe').contentFrame().getByRole('heading', { level: 1 }).waitFor();
    await expectAccessible(page);
  });

  it('complaint form, empty', async () => {
    const { page } = session;
    await page.getByRole('tab', { name: 'Aduan' }).click();
    await page.getByLabel('Nama', { exact: true }).waitFor();
    await expectAccessible(page);
  });

  it('complaint form with its messages', async () => {
    const { page } = session;
    await page.getByRole('button', { name: 'Hantar' }).click();
    await page.getByText('Sila isi aduan anda').waitFor();
    await expectAccessible(page);
  });

  it('complaint form while sending', async () => {
    const { page } = session;
    // The complaint is held on its way, so the busy state stays until the next test lets it go.
    const held = new Promise<void>((resolve) => {
      void page.route((url) => url.pathname === postPath, (route: Route) => {
        releaseComplaint = () => route.continue();
        resolve();
      });
    });
    await fillValidForm(page);
    await page.getByRole('button', { name: 'Hantar' }).click();
    await held;
    await page.locator('[aria-busy="true"]').waitFor();
    await expectAccessible(page);
  });

  it('complaint form after sending, with its acknowledgement', async () => {
    const { page } = session;
    await releaseComplaint?.();
    await fullyDrawn(page.getByText(/^Aduan diterima/));
    await expectAccessible(page);
  });

  it('"Aduan saya" with the complaint just sent', async () => {
    const { page } = session;
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Aduan saya' }).click();
    await page.getByRole('heading', { name: 'Aduan saya' }).waitFor();
    await page.getByText('Lampu jalan rosak').waitFor();
    // The status as its badge draws it, in its own colours.
    await page.getByText('Diterima', { exact: true }).waitFor();
    await expectAccessible(page);
  });
});
