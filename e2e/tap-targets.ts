import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// Tap targets: every button, link, check box and radio a screen or dialog
// draws must take taps over at least 44 by 44 pixels. What is drawn may be
// smaller: a check box or radio counts with the label around it, which
// takes its taps too.

const MIN = 44;

const CONTROLS = [
  'button',
  '[role="button"]',
  'a[href]',
  '[role="link"]',
  'input[type="checkbox"]',
  'input[type="radio"]',
  '[role="checkbox"]',
  '[role="radio"]',
].join(', ');

/** The controls under `scope` (the whole page when none) whose tappable area is under 44 by 44. */
export async function smallTapTargets(page: Page, scope?: Locator): Promise<string[]> {
  const root = scope ?? page.locator('body');
  return root.evaluate(
    (el, { selector, min }) => {
      const shown = (e: Element) => {
        if (e.closest('[hidden], [inert]')) return false;
        const s = getComputedStyle(e);
        return s.visibility !== 'hidden' && s.display !== 'none';
      };
      const small: string[] = [];
      for (const c of el.querySelectorAll(selector)) {
        const r = c.getBoundingClientRect();
        if ((r.width === 0 && r.height === 0) || !shown(c)) continue;
        const label = c instanceof HTMLInputElement ? c.closest('label') : null;
        const l = label?.getBoundingClientRect();
        const width = Math.max(r.width, l?.width ?? 0);
        const height = Math.max(r.height, l?.height ?? 0);
        if (width + 0.5 >= min && height + 0.5 >= min) continue;
        const name =
          c.getAttribute('aria-label') ??
          (label?.textContent || c.textContent || c.getAttribute('name') || '').trim();
        small.push(`${c.tagName.toLowerCase()} "${name}" ${Math.round(width)}×${Math.round(height)}`);
      }
      return small;
    },
    { selector: CONTROLS, min: MIN },
  );
}

/** Every control of the screen or dialog takes taps over at least 44 by 44. */
export async function expectTapTargets(page: Page, what: string, scope?: Locator) {
  expect(await smallTapTargets(page, scope), `tap targets of ${what}`).toEqual([]);
}
