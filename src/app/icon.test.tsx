import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from '#/app/icon';

describe('an icon', () => {
  it('is drawn in the page as its SVG, at the size asked for or its own, hidden when it only adorns', () => {
    const { container } = render(
      <>
        <Icon src="/assets/svg/more.svg" alt="" width={24} height={20} className="x" />
        <Icon src="/assets/svg/more.svg" alt="" />
      </>,
    );
    const [asked, own] = container.querySelectorAll('svg');
    expect(asked.outerHTML).toBe(
      '<svg width="24" height="20" viewBox="0 0 24 24" fill="#66737E" class="x" data-icon="/assets/svg/more.svg" aria-hidden="true"><circle cx="5" cy="12" r="2.2"></circle><circle cx="12" cy="12" r="2.2"></circle><circle cx="19" cy="12" r="2.2"></circle></svg>',
    );
    expect([own.getAttribute('width'), own.getAttribute('height')]).toEqual(['16', '16']);
    expect(container.querySelector('img')).toBeNull();
  });

  it('says what it shows when it has a text', () => {
    const { getByRole } = render(<Icon src="/assets/svg/phoneIcon.svg" alt="Mobile number" />);
    expect(getByRole('img', { name: 'Mobile number' })).toHaveAttribute(
      'data-icon',
      '/assets/svg/phoneIcon.svg',
    );
  });

  it('is a picture when its address is not one of the icons', () => {
    const { container } = render(<Icon src="/assets/png/profile.png" alt="Photo" width={40} height={40} />);
    const img = container.querySelector('img')!;
    expect([container.children.length, img.getAttribute('src'), img.alt, img.width, img.height]).toEqual([
      1,
      '/assets/png/profile.png',
      'Photo',
      40,
      40,
    ]);
  });
});
