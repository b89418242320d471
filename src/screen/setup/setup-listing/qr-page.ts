// The printed page of a gate's QR code: A3 portrait (297 × 420 mm) with 20 mm
// margins, the square image centred inside them at the largest size that fits.

const PT_PER_MM = 72 / 25.4;

export const A3 = { width: 297 * PT_PER_MM, height: 420 * PT_PER_MM };
export const PAGE_MARGIN = 20 * PT_PER_MM;

/** Where a square image lies on the page, in points from the page's bottom-left corner (PDF space). */
export function qrPlacement(): { x: number; y: number; side: number; belowTopMargin: number } {
  const innerW = A3.width - 2 * PAGE_MARGIN;
  const innerH = A3.height - 2 * PAGE_MARGIN;
  const side = Math.min(innerW, innerH);
  const belowTopMargin = (innerH - side) / 2;
  return {
    side,
    belowTopMargin,
    x: PAGE_MARGIN + (innerW - side) / 2,
    y: A3.height - PAGE_MARGIN - belowTopMargin - side,
  };
}
