/*
 * Checks the floating notices and the toast against both the drawn elements and the style sheet.
 * Contrast and keyframes are read from the CSS rules, while tap handling, line clamping and
 * placement go through `getComputedStyle` once the real sheet stands in the document head. The
 * queue is module state that outlasts a test, so it is cleared before notices are queued.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { OverlayHost, overlayState, showNotice, showToast, type NoticeLook } from './overlays';
import { contrastOnWhite, styleSheetColour, styleSheetRule } from '#/test/contrast';

describe('the floating notices', () => {
  it.each<[NoticeLook, string]>([
    ['success', '.gate-notice--success'],
    ['failure', '.gate-notice--failure'],
  ])('a %s notice draws white text on a background that reads at 4.5:1', (look, rule) => {
    overlayState.clear();
    render(<OverlayHost />);
    act(() => showNotice('Saved', look));
    expect(screen.getByTestId('notice')).toHaveClass(rule.slice(1));
    expect(styleSheetRule('.gate-notice', 'color')).toBe('var(--c-white)');
    const background = styleSheetColour(styleSheetRule(rule, 'background'));
    expect(contrastOnWhite(background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the notice queue', () => {
  it('queues a red text that already waits or shows once, and other notices each time', () => {
    overlayState.clear();
    const first = showNotice('No connection', 'failure');
    showNotice('Saved', 'success');
    // The queue still holds the first failure with this text, so its id comes back and nothing is
    // pushed: five calls leave four entries. No host is rendered here, so no timer takes a notice
    // away meanwhile.
    expect(showNotice('No connection', 'failure')).toBe(first);
    showNotice('Saved', 'success');
    showNotice('Refused', 'failure');
    expect(overlayState.notices.map((n) => n.message)).toEqual([
      'No connection',
      'Saved',
      'Saved',
      'Refused',
    ]);
  });
});

describe('the notices as drawn by the style sheet', () => {
  let sheet: HTMLStyleElement;
  beforeEach(() => {
    sheet = document.createElement('style');
    sheet.textContent = readFileSync('src/styles.css', 'utf8');
    document.head.append(sheet);
    overlayState.clear();
  });
  afterEach(() => sheet.remove());

  // 28 characters 60 times make 1680, far more than four lines hold; the trailing space is why the
  // text is compared trimmed.
  const LONG = 'The given data was invalid. '.repeat(60);

  it('a notice comes in without fading, so its text is never drawn at less than full contrast', () => {
    // Takes the first word of the `animation` shorthand as the keyframes' name, so the rule must
    // begin with it.
    const name = styleSheetRule('.gate-notice', 'animation').split(/\s+/)[0];
    const css = readFileSync('src/styles.css', 'utf8');
    const at = css.indexOf(`@keyframes ${name} {`);
    // Without this check a missing block would give an empty slice, and the opacity check below
    // would pass on nothing.
    expect(at, `the keyframes ${name}`).toBeGreaterThan(-1);
    // The block ends at the first closing brace that starts a line, so the braces inside it must
    // stay indented.
    const keyframes = css.slice(at, css.indexOf('\n}', at));
    expect(keyframes).not.toMatch(/opacity/);
  });

  it.each<NoticeLook>(['success', 'failure', 'login-success'])(
    'a %s notice lets taps through and shows its message in at most four lines',
    (look) => {
      render(<OverlayHost />);
      act(() => showNotice(LONG, look));
      const notice = screen.getByTestId('notice');
      // A child can turn `pointer-events` on again under a parent that has it off, so every
      // element is checked.
      for (const el of [notice.parentElement!, notice, ...notice.querySelectorAll('*')])
        expect(getComputedStyle(el).pointerEvents, el.className).toBe('none');
      const text = notice.querySelector('.gate-notice__text') as HTMLElement;
      expect(text).toHaveTextContent(LONG.trim());
      const style = getComputedStyle(text);
      // The clamp takes effect only together with the hidden overflow and the `-webkit-box`
      // display; the whole message stays in the element.
      expect(style.getPropertyValue('-webkit-line-clamp')).toBe('4');
      expect(style.overflow).toBe('hidden');
      expect(style.display).toBe('-webkit-box');
    },
  );

  it('the notices float at the top, clear of the bottom bars; the toast lets taps through', () => {
    render(<OverlayHost />);
    act(() => {
      showNotice('Saved', 'success');
      showToast('No connection');
    });
    const layer = screen.getByTestId('notice').parentElement!;
    expect(getComputedStyle(layer).bottom).toBe('');
    expect(getComputedStyle(layer).top).not.toBe('');
    expect(getComputedStyle(screen.getByTestId('toast')).pointerEvents).toBe('none');
  });
});
