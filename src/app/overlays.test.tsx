import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { OverlayHost, overlayState, showNotice, type NoticeLook } from './overlays';
import { contrastOnWhite, styleSheetColour, styleSheetRule } from '../test/contrast';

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
