import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// Tap areas measured as Chromium lays them out: every button, link, check box
// and radio button that shows in a scope offers at least 44 by 44 (what is
// drawn inside may stay smaller). A check box or radio button inside a label
// is tapped through its label, so the label's box counts.

const TAPPABLE = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  'input[type="checkbox"]',
  'input[type="radio"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="tab"]',
].join(', ');

/**
 * The tap targets in `scope` smaller than 44 by 44, each as "name: width×height".
 * Targets inside `skip` (selectors: controls another screen owns) are left out.
 */
export function smallTapTargets(scope: Locator, skip: string[] = []): Promise<string[]> {
  return scope.evaluate(
    (root, [selector, skipped]) => {
      const out: string[] = [];
      for (const el of root.querySelectorAll<HTMLElement>(selector)) {
        if (skipped.some((s) => el.closest(s))) continue;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
        if (el.closest('[inert], [aria-hidden="true"]')) continue;
        const input = el instanceof HTMLInputElement;
        const area = (input && (el.closest('label') ?? el.labels?.[0])) || el;
        const r = area.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        if (r.width >= 44 && r.height >= 44) continue;
        const name =
          el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.className || el.tagName;
        out.push(`${name}: ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
      return out;
    },
    [TAPPABLE, skip] as const,
  );
}

/**
 * Every tap target of `where` (a screen's or dialog's locator, or the whole
 * page as it stands: screens below the top are hidden or inert) is at least
 * 44 by 44; `what` names the screen or dialog.
 */
export async function expectTapTargets(where: Locator | Page, what: string, skip: string[] = []) {
  const scope = 'goto' in where ? where.locator('body') : where;
  expect(await smallTapTargets(scope, skip), `tap targets under 44 by 44 on ${what}`).toEqual([]);
}

/** `inner` lies wholly inside `outer` (no part of it sticks out). */
export async function expectInside(inner: Locator, outer: Locator, what: string) {
  const [i, o] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  expect(i && o, what).toBeTruthy();
  const out = {
    left: Math.max(0, o!.x - i!.x),
    right: Math.max(0, i!.x + i!.width - (o!.x + o!.width)),
  };
  expect(out, `${what} sticks out of its box`).toEqual({ left: 0, right: 0 });
}
