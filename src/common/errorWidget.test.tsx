import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ErrorMsgWidget, ErrorMsgWidget2 } from './errorWidget';
import { color } from './textstyle';
import { palette } from './palette';

describe('the field error lines', () => {
  it.each([
    ['message', (t: string) => ErrorMsgWidget.message(t)],
    ['messageNew', (t: string) => ErrorMsgWidget.messageNew(t)],
    ['ErrorMsgWidget2', (t: string) => <ErrorMsgWidget2 lineWidth={0} errorText={t} />],
  ])('%s shows the mark and the text in the readable red; an empty text shows neither', (_n, line) => {
    const { container, rerender } = render(line('Please enter a valid Email'));
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter a valid Email');
    expect(screen.getByRole('alert')).toHaveStyle({ color: color(palette.errorRedText) });
    expect(container.querySelector('img')).not.toBeNull();
    rerender(line(''));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.gate-error-line')).not.toBeNull();
  });

  it('ErrorMsgWidget2 with a width wraps within it; with 0 it takes its content width', () => {
    const { container, rerender } = render(<ErrorMsgWidget2 lineWidth={200} errorText="Too young" />);
    const line = container.querySelector<HTMLElement>('.gate-error-line')!;
    expect(line).toHaveClass('gate-error-line--fixed');
    expect(line.style.getPropertyValue('--line-w')).toBe('200px');
    rerender(<ErrorMsgWidget2 lineWidth={0} errorText="Too young" />);
    expect(container.querySelector('.gate-error-line')).not.toHaveClass('gate-error-line--fixed');
  });
});
