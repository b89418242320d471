import { expect, type Locator } from '@playwright/test';

/** The smallest tappable width and height (CSS px). */
export const TAP_MIN = 44;

export interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

/**
 * The buttons, links, tick boxes and radios drawn inside `root` whose
 * tappable box is under 44 by 44. A tick box or radio inside a label counts
 * by the label's box (the label takes the tap). Elements inside `skip`
 * (selectors) are left out: controls that another screen owns.
 */
export async function smallTargets(root: Locator, skip: string[] = []): Promise<SmallTarget[]> {
  return root.evaluate(
    (el, [min, skipped]) => {
      const selector = [
        'button',
        'a[href]',
        'input[type="checkbox"]',
        'input[type="radio"]',
        '[role="button"]',
        '[role="link"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="menuitem"]',
        '[role="tab"]',
      ].join(',');
      const small: { what: string; width: number; height: number }[] = [];
      for (const t of el.querySelectorAll<HTMLElement>(selector)) {
        if (skipped.some((s) => t.closest(s))) continue;
        if (t.closest('[hidden], [aria-hidden="true"]')) continue;
        const style = getComputedStyle(t);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const label = t instanceof HTMLInputElement ? t.closest('label') : null;
        const box = (label ?? t).getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
        const name =
          t.getAttribute('aria-label') ?? (label ?? t).textContent?.trim().slice(0, 40) ?? t.tagName;
        small.push({
          what: `${t.tagName.toLowerCase()} "${name}"`,
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
      return small;
    },
    [TAP_MIN, skip] as const,
  );
}

/** Every tap target drawn inside `root` is at least 44 by 44. */
export async function expectTapTargets(root: Locator, what: string, skip: string[] = []) {
  expect(await smallTargets(root, skip), `tap targets under ${TAP_MIN} px on ${what}`).toEqual([]);
}
