/*
 * Renders the attachment icon and the share bar on their own and checks what reaches the DOM: the
 * image source chosen for a file extension, and the fill width worked out from a progress value.
 * Both parts are table-driven, so a new case is a new row.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AttachmentLogo } from './attachment';
import { CustomLinearProgressIndicator } from './custom-progresser';

describe('the attachment icon', () => {
  // The match is case-sensitive: "PDF" gets the general image, as do "jpg" and the empty string.
  it.each([
    ['pdf', '/assets/png/pdfAttachment (2).png'],
    ['csv', '/assets/png/csv.png'],
    ['xlsx', '/assets/png/csv.png'],
    ['doc', '/assets/png/word-temp.png'],
    ['docx', '/assets/png/word-temp.png'],
    ['PDF', '/assets/png/images.png'],
    ['jpg', '/assets/png/images.png'],
    ['', '/assets/png/images.png'],
  ])('%j shows %s in a 32 × 32 box', (ext, src) => {
    const logo = new AttachmentLogo();
    const { container } = render(logo.attachementImage(ext));
    expect(container.querySelector('img')).toHaveAttribute('src', src);
    expect(container.firstElementChild).toHaveStyle({ width: '32px', height: '32px' });
    expect(logo.logo).toBeDefined();
  });
});

describe('the share bar', () => {
  // Progress is held between 0 and 1 before it becomes a percentage, so 1.8 fills 100% and -0.5
  // fills 0%; NaN counts as 0.
  it.each([
    [0, '0%'],
    [0.25, '25%'],
    [1, '100%'],
    [1.8, '100%'],
    [-0.5, '0%'],
    [Number.NaN, '0%'],
  ])('progress %s fills %s of a 6-high track', (progress, width) => {
    render(
      <CustomLinearProgressIndicator
        progress={progress}
        trackColor={0xffe0e0e0}
        barColor={0xff0b8a4b}
        barHeight={20}
        barRadius={22}
      />,
    );
    const track = screen.getByRole('progressbar');
    // The height is 6px even with a `barHeight` of 20, while the radius follows `barRadius`.
    expect(track).toHaveStyle({ height: '6px', background: 'rgb(224, 224, 224)', borderRadius: '22px' });
    expect(track.firstElementChild).toHaveStyle({ width, background: 'rgb(11, 138, 75)' });
  });
});
