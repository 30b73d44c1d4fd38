import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The serious and critical findings of axe-core on the page as it stands, one line each:
 * rule, element and what is wrong, so that a failing test says where to look.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id} at ${node.target.join(' > ')}: ${node.failureSummary ?? violation.help}`,
      ),
    );
}

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * Controls that a person can reach now (shown, not hidden from assistive technology) whose box
 * is smaller than 48 x 48, the size phones ask for a finger.
 */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, input, select, textarea, a[href], [role="button"], [role="tab"], [role="menuitem"], [role="link"]',
    );
    const found: SmallTarget[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const isShown = box.width > 0 && box.height > 0 && control.closest('[aria-hidden="true"], [inert]') === null;
      // Rounded to a tenth: sub-pixel layout leaves a 48 box at 47.99.
      const width = Math.round(box.width * 10) / 10;
      const height = Math.round(box.height * 10) / 10;
      if (isShown && (width < 48 || height < 48)) {
        found.push({ name: control.getAttribute('aria-label') ?? control.textContent ?? '', width, height });
      }
    }
    return found;
  });
}
