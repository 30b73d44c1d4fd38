import type { Page } from 'playwright-core';

import { fullyDrawn, splashTimeout } from './appPage';
import { openSession } from './session';
import { settled } from './support';

/** The accessible name of the element that has the keyboard focus, and its role. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) {
      return '';
    }
    const name = element.getAttribute('aria-label') ?? element.getAttribute('title') ?? element.textContent ?? '';
    const role = element.getAttribute('role') ?? (/^h[1-6]$/.test(element.localName) ? 'heading' : element.localName);
    return `${role} ${name.trim()}`;
  });
}

/** Where the focus stands after each key of `keys`. */
async function walk(page: Page, keys: string[]): Promise<string[]> {
  const seen: string[] = [];
  for (const key of keys) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

async function focusOn(page: Page, name: string, role: 'button' | 'tab' = 'button'): Promise<void> {
  await page.getByRole(role, { name, exact: true }).focus();
  // The key that follows must come from the keyboard, as the person's would.
  expect(await focused(page)).toBe(`${role} ${name}`);
}

describe('the menus and the screens from the keyboard', () => {
  const session = openSession({
    ready: ({ page }) => page.getByRole('button', { name: 'eAduan & Hubungi' }).waitFor({ timeout: splashTimeout }),
  });

  it('moves between the screen menu entries with the arrow keys, Home and End', async () => {
    const { page } = session;
    await focusOn(page, 'Menu');
    await page.keyboard.press('Enter');
    await fullyDrawn(page.getByRole('menuitem', { name: 'Exit' }));
    expect(await settled(() => focused(page), 'menuitem About')).toBe('menuitem About');
    expect(await walk(page, ['ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'End', 'Home'])).toEqual(
      ['Exit', 'About', 'Exit', 'About', 'Exit', 'About'].map((name) => `menuitem ${name}`),
    );
    await page.keyboard.press('Escape');
    expect(await settled(() => focused(page), 'button Menu')).toBe('button Menu');
  });

  it('moves between the side menu entries with the arrow keys, Home and End', async () => {
    const { page } = session;
    await focusOn(page, 'Menu sisi');
    await page.keyboard.press('Enter');
    expect(await settled(() => focused(page), 'button Home')).toBe('button Home');
    const entries = await page
      .getByTestId('side-menu')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => `button ${button.getAttribute('aria-label') ?? ''}`));
    expect(entries.length).toBeGreaterThan(3);
    const last = entries[entries.length - 1];
    expect(await walk(page, entries.map(() => 'ArrowDown'))).toEqual([...entries.slice(1), entries[0]]);
    expect(await walk(page, ['ArrowUp', 'Home', 'End', 'ArrowDown'])).toEqual([last, entries[0], last, entries[0]]);
    // The page behind the drawer did not scroll by the keys either.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.keyboard.press('Escape');
    expect(await settled(() => focused(page), 'button Menu sisi')).toBe('button Menu sisi');
  });

  // In this order: the complaint screen guards the back button, so the last two stay on it.
  it.each([
    ['a tile', 'button eAduan & Hubungi', 'button Borang & Muat Turun', 'button eAduan & Hubungi'],
    ['"About" of the screen menu', 'menuitem About', 'iframe', 'button Menu'],
    ['the "Aduan" tab', 'tab Aduan', 'input Nama', undefined],
    ['"Aduan saya"', 'button Aduan saya', 'heading Aduan saya', 'button Aduan saya'],
  ])('gives the focus to the screen that %s opens, and back to the opener on return', async (_what, opener, first, back) => {
    const { page } = session;
    const [role, ...words] = opener.split(' ');
    if (role === 'menuitem') {
      await focusOn(page, 'Menu');
      await page.keyboard.press('Enter');
      await fullyDrawn(page.getByRole('menuitem', { name: 'Exit' }));
      expect(await settled(() => focused(page), opener)).toBe(opener);
    } else {
      await focusOn(page, words.join(' '), role as 'button' | 'tab');
    }
    await page.keyboard.press('Enter');
    expect(await settled(async () => (await focused(page)).slice(0, first.length), first)).toBe(first);

    if (back !== undefined) {
      // The keys of the browser's own back are the browser's: the test goes back as they would.
      await page.goBack();
      expect(await settled(() => focused(page), back)).toBe(back);
    }
  });
});
