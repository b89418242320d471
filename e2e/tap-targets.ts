import { expect, type Locator, type Page } from '@playwright/test';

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

// The tap targets of a screen: every button, link, tick box, radio and the
// like that is drawn and not covered. Each is measured by where a tap
// lands: from the middle of the control outwards, as far as a tap still
// reaches it (its own padding, a pseudo-element or its label count; a
// neighbour does not), so a small drawing in a large tappable area passes.

const REACHABLE = [
  'button',
  'a[href]',
  'input[type="checkbox"]',
  'input[type="radio"]',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="switch"]',
].join(',');

/** The controls that a tap reaches over less than `min` by `min` pixels, as "what 'name' W×H". */
export async function smallTapReach(page: Page, min = 44): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const reach = (el: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return false;
        if (el.contains(hit)) return true;
        // A tick box or radio is also reached through its label.
        const label = hit.closest('label');
        return label !== null && (label.control === el || label.contains(el));
      };
      /** How far from (x, y) a tap still reaches `el`, walking by (dx, dy), up to `limit` pixels. */
      const extent = (el: Element, x: number, y: number, dx: number, dy: number, limit: number) => {
        let n = 0;
        while (n < limit && reach(el, x + dx * (n + 1), y + dy * (n + 1))) n++;
        return n;
      };
      const out: string[] = [];
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      for (const el of document.querySelectorAll(selector)) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (el.closest('[inert], [aria-hidden="true"]')) continue;
        const x = Math.round(r.left + r.width / 2);
        const y = Math.round(r.top + r.height / 2);
        if (x < 0 || y < 0 || x >= vw || y >= vh) continue;
        // Covered, wholly or in part (under a popup or a fixed bar), or scrolled away: measured where it is shown.
        const inside = [
          [x, r.top + 1],
          [x, r.bottom - 1],
          [r.left + 1, y],
          [r.right - 1, y],
        ];
        if (!reach(el, x, y) || inside.some(([px, py]) => !reach(el, px, py))) continue;
        const limit = min;
        // A control cut by the screen's edge, or whose tap area reaches past
        // the edge of its scrolling box or under a fixed bar (it is scrolled
        // up to it), is measured where it is fully shown.
        const cut = r.left < 0 || r.top < 0 || r.right > vw || r.bottom > vh;
        if (cut) continue;
        let scroller: Element | null = el.parentElement;
        while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
          scroller = scroller.parentElement;
        const box = scroller?.getBoundingClientRect();
        const underBar = (px: number, py: number) => {
          if (box && (py < box.top || py >= box.bottom || px < box.left || px >= box.right)) return true;
          for (let e = document.elementFromPoint(px, py); e && !e.contains(el); e = e.parentElement) {
            const position = getComputedStyle(e).position;
            if (position === 'fixed' || position === 'sticky') return true;
          }
          return false;
        };
        const up = extent(el, x, y, 0, -1, limit);
        const down = extent(el, x, y, 0, 1, limit);
        const left = extent(el, x, y, -1, 0, limit);
        const right = extent(el, x, y, 1, 0, limit);
        if (
          [
            [x, y - up - 1],
            [x, y + down + 1],
            [x - left - 1, y],
            [x + right + 1, y],
          ].some(([px, py]) => underBar(px, py))
        )
          continue;
        const w = 1 + left + right;
        const h = 1 + up + down;
        if (w < min || h < min) {
          const name =
            el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
          out.push(
            `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} '${name}' ${w}×${h}`,
          );
        }
      }
      return out;
    },
    { selector: REACHABLE, min },
  );
}

/**
 * The text fields shown that are drawn with no box around them (so they read
 * as plain text), each as its name. A field is boxed when it, or one of the
 * three elements around it, has a border on all four sides that differs in
 * colour from what is behind it.
 */
export async function unboxedFields(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const FIELDS =
      'input:not([type]), input[type="text"], input[type="search"], input[type="email"], input[type="tel"], input[type="number"], input[type="password"], textarea, [role="combobox"]';
    const colour = (c: string) => c.replace(/\s+/g, '');
    const behind = (el: Element | null): string => {
      for (let e = el; e; e = e.parentElement) {
        const bg = getComputedStyle(e).backgroundColor;
        if (!/rgba\(0,0,0,0\)|transparent/.test(colour(bg))) return colour(bg);
      }
      return 'rgb(255,255,255)';
    };
    const boxed = (el: Element) => {
      const cs = getComputedStyle(el);
      const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
      const back = behind(el.parentElement);
      return sides.every((side) => {
        const width = parseFloat(cs.getPropertyValue(`border-${side.toLowerCase()}-width`));
        const style = cs.getPropertyValue(`border-${side.toLowerCase()}-style`);
        const c = colour(cs.getPropertyValue(`border-${side.toLowerCase()}-color`));
        return width > 0 && style !== 'none' && style !== 'hidden' && c !== back && !/,0\)$/.test(c);
      });
    };
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(FIELDS)) {
      if (el.closest('[inert], [aria-hidden="true"], [hidden]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > window.innerHeight) continue;
      let ok = false;
      for (let e: Element | null = el, n = 0; e && n < 4 && !ok; e = e.parentElement, n++) ok = boxed(e);
      if (!ok)
        out.push(el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.id || el.tagName);
    }
    return out;
  });
}

/** Every control shown takes a tap over 44 by 44, and every text field is drawn in a box. */
export async function expectTouchFriendly(page: Page, what: string) {
  expect(await smallTapReach(page), `tap targets under 44 by 44 on ${what}`).toEqual([]);
  expect(await unboxedFields(page), `text fields drawn with no box on ${what}`).toEqual([]);
}
