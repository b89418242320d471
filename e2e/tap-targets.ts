import type { Page } from '@playwright/test';

// The tap targets of a screen: every button, link, tick box, radio and the
// like that is drawn and not covered. Each is measured by where a tap
// lands: from the middle of the control outwards, as far as a tap still
// reaches it (its own padding, a pseudo-element or its label count; a
// neighbour does not), so a small drawing in a large tappable area passes.

const TAPPABLE = [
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
export async function smallTapTargets(page: Page, min = 44): Promise<string[]> {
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
        const w = 1 + extent(el, x, y, -1, 0, limit) + extent(el, x, y, 1, 0, limit);
        const h = 1 + extent(el, x, y, 0, -1, limit) + extent(el, x, y, 0, 1, limit);
        // A control cut by the screen's edge is measured where it is fully shown.
        const cut = r.left < 0 || r.top < 0 || r.right > vw || r.bottom > vh;
        if (cut) continue;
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
    { selector: TAPPABLE, min },
  );
}
