import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The smallest tap area a finger can hit reliably, in CSS pixels, each way. */
export const TAP_SIZE = 44;

/**
 * Every button, link, tick box and radio that can be tapped as the page
 * stands (the top screen or dialog and what floats above it; screens below
 * are hidden or inert) is a tap area of at least 44 by 44. A tick box or a
 * radio counts together with its label, which a tap also reaches. The
 * failure names each small target with its size.
 */
export async function expectTapTargets(page: Page, label: string) {
  const small = await page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input[type="checkbox"]',
      'input[type="radio"]',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="menuitem"]',
      '[role="tab"]',
    ].join(', ');
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[hidden], [inert]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const rects = [el.getBoundingClientRect()];
      if (el instanceof HTMLInputElement && el.labels)
        for (const l of Array.from(el.labels)) rects.push(l.getBoundingClientRect());
      const drawn = rects.filter((r) => r.width > 0 || r.height > 0);
      if (drawn.length === 0) continue;
      const width = Math.max(...drawn.map((r) => r.right)) - Math.min(...drawn.map((r) => r.left));
      const height = Math.max(...drawn.map((r) => r.bottom)) - Math.min(...drawn.map((r) => r.top));
      // Half a pixel of rounding is no smaller target.
      if (width + 0.5 >= min && height + 0.5 >= min) continue;
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ');
      found.push(
        `${el.tagName.toLowerCase()} "${name.slice(0, 40)}" ${Math.round(width)}x${Math.round(height)}`,
      );
    }
    return found;
  }, TAP_SIZE);
  expect(small, `tap targets under ${TAP_SIZE} by ${TAP_SIZE} on ${label}`).toEqual([]);
}
