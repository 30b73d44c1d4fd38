import type { ConsoleMessage, Page } from 'playwright-core';

import type { StandIn } from '../server/app';
import { pageFrame, splashTimeout } from './appPage';
import { openApp, standInOrigin, startStandIn, type AppSession } from './support';

/**
 * What the console and the page's error report said during a walk. The browser logs every
 * request that found no server by itself ("Failed to load resource: net::…"); that line is the
 * network's, not the app's, and the walk with the services down cannot help causing it.
 */
function watchConsole(page: Page): string[] {
  const said: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const isNetworkLine = message.type() === 'error' && message.text().startsWith('Failed to load resource: net::');
    if ((message.type() === 'warning' || message.type() === 'error') && !isNetworkLine) {
      said.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => said.push(`uncaught: ${error.message}`));
  return said;
}

/**
 * Attributes named after React Native's own props ("accessibilityHint") that reached the
 * document: a prop the web build does not know, which React reports in development.
 */
function nativePropsInDocument(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('*')].flatMap((element) =>
      element.getAttributeNames().filter((name) => name.startsWith('accessibility')).map((name) => `${element.localName}[${name}]`),
    ),
  );
}

/** The walk a first-time resident makes; `leaked` gathers what `nativePropsInDocument` finds on each screen. */
async function walk(page: Page, isUp: boolean, leaked: Set<string>): Promise<void> {
  const look = async () => (await nativePropsInDocument(page)).forEach((found) => leaked.add(found));
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: splashTimeout });
  await look();
  if (isUp) {
    await page.getByRole('button', { name: 'eAduan & Hubungi' }).click();
    await page.getByRole('button', { name: 'Borang & Muat Turun' }).click();
    const url = `${standInOrigin}/pages/borang-muat-turun`;
    await pageFrame(page, url).contentFrame().getByRole('heading', { name: 'Borang & Muat Turun', level: 1 }).waitFor();
    await look();
    await page.goBack();
    await page.getByRole('button', { name: 'Kembali' }).click();
  } else {
    await page.getByRole('button', { name: 'Cuba lagi' }).click();
    await page.getByRole('button', { name: 'Cuba lagi', disabled: false }).waitFor();
  }
  await page.getByRole('tab', { name: 'Aduan' }).click();
  await page.getByLabel('Nama', { exact: true }).fill('Siti Aminah');
  // An incomplete form: every other field shows its message.
  await page.getByRole('button', { name: 'Hantar' }).click();
  await page.getByText('Sila isi alamat e-mel yang betul').waitFor();
  await look();
  await page.getByRole('button', { name: 'Aduan saya' }).click();
  await page.getByRole('heading', { name: 'Aduan saya' }).waitFor();
  await look();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByLabel('Nama', { exact: true }).waitFor();
}

describe('the console of a whole walk through the web build', () => {
  let standIn: StandIn | undefined;
  let app: AppSession | undefined;

  afterEach(async () => {
    await app?.close();
    await standIn?.close();
    app = undefined;
    standIn = undefined;
  });

  it.each([
    ['up', true],
    ['down', false],
  ])('holds no warning or error with the services %s', async (_state, isUp) => {
    standIn = isUp ? await startStandIn() : undefined;
    let said: string[] = [];
    app = await openApp({ prepare: async (page) => (said = watchConsole(page)) });
    const leaked = new Set<string>();
    await walk(app.page, isUp, leaked);
    expect({ said, leaked: [...leaked] }).toEqual({ said: [], leaked: [] });
  });
});
