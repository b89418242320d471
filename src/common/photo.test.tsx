import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Photo } from './photo';
import { setImageServices } from './read';

// The photo with its fallback: the picture only from an address the image
// rule lets through, the fallback in its place when there is none or when it
// does not load.

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const fallback = <span data-testid="fallback">AB</span>;
const img = () => document.querySelector('img');

afterEach(() => setImageServices([]));

describe('a photo', () => {
  it('draws a usable address as the picture, with its alt text, class and size', () => {
    render(
      <Photo address={PNG} alt="Visitor" className="round" width={40} height={40} fallback={fallback} />,
    );
    expect(screen.getByRole('img', { name: 'Visitor' })).toHaveAttribute('src', PNG);
    expect([img()?.className, img()?.getAttribute('width'), img()?.getAttribute('height')]).toEqual([
      'round',
      '40',
      '40',
    ]);
    expect(screen.queryByTestId('fallback')).toBeNull();
  });

  it('shows the fallback in place of a picture that does not load', () => {
    render(<Photo address="https://cdn.example.org/p.jpg" fallback={fallback} />);
    fireEvent.error(img()!);
    expect(img()).toBeNull();
    expect(screen.getByTestId('fallback')).toHaveTextContent('AB');
  });

  it.each([
    ['no address', ''],
    ['another scheme', 'javascript:alert(1)'],
    ['a data address that is not an image', 'data:text/html;base64,PHN2Zz4='],
    ['bad Base64', 'data:image/png;base64,<svg onload=x>'],
    ['http from elsewhere while the services are on https', 'http://cdn.example.org/p.jpg'],
    ['bare Base64', 'iVBORw0KGgo='],
  ])('with %s shows the fallback without drawing an <img>', (_name, address) => {
    setImageServices(['https://api.example.com/gate/']);
    render(<Photo address={address} fallback={fallback} />);
    expect(img()).toBeNull();
    expect(screen.getByTestId('fallback')).toBeInTheDocument();
  });

  it('tries a new address again after the last one failed', () => {
    const { rerender } = render(<Photo address="https://cdn.example.org/a.jpg" fallback={fallback} />);
    fireEvent.error(img()!);
    expect(img()).toBeNull();
    rerender(<Photo address="https://cdn.example.org/b.jpg" fallback={fallback} />);
    expect(img()).toHaveAttribute('src', 'https://cdn.example.org/b.jpg');
  });

  it('draws its box around the picture only', () => {
    const frame = { className: 'thumb', style: { width: 150, height: 150 } };
    const { container } = render(<Photo address={PNG} frame={frame} fallback={fallback} />);
    expect(container.querySelector('span.thumb > img')).not.toBeNull();
    fireEvent.error(img()!);
    expect(container.querySelector('.thumb')).toBeNull();
    expect(screen.getByTestId('fallback')).toBeInTheDocument();
  });
});
