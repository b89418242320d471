// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { exportBox, exportSignature, signaturePadSettings, type ExportCanvas } from './signature-settings';

/** A canvas that notes what is drawn on it. */
function recordingCanvas() {
  const calls: unknown[][] = [];
  // Assignments are noted but not stored, so reading a style back yields a recorder function, not
  // its value. The set trap has to return true, because a false result throws a TypeError in
  // strict mode code.
  const ctx = new Proxy(
    {},
    {
      get: (_t, k) => (k in props ? props[k as string] : (...a: unknown[]) => void calls.push([k, ...a])),
      set: (_t, k, v) => {
        calls.push([`${String(k)}=`, v]);
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  // Declared after the proxy that uses it, which works because the traps read it only once a
  // property is touched, after this line has run.
  const props: Record<string, unknown> = {};
  const canvas: ExportCanvas = {
    width: 0,
    height: 0,
    getContext: () => ctx,
    toDataURL: () => 'data:image/png;base64,AAAA',
  };
  return { canvas, calls };
}

describe('the signature export', () => {
  it.each([
    [
      'x 10-110, y 20-60',
      [
        [
          { x: 10, y: 20 },
          { x: 110, y: 60 },
        ],
      ],
      { width: 106, height: 46 },
    ],
    [
      'two strokes span their union',
      [
        [{ x: 50, y: 5 }],
        [
          { x: 20, y: 30 },
          { x: 40, y: 9 },
        ],
      ],
      { width: 36, height: 31 },
    ],
    ['one point', [[{ x: 7, y: 7 }]], { width: 6, height: 6 }],
    [
      'fractions cut to whole pixels',
      [
        [
          { x: 0.2, y: 0 },
          { x: 10.9, y: 1.5 },
        ],
      ],
      { width: 16, height: 7 },
    ],
  ])('%s', (_n, strokes, size) => {
    // Only the size is compared; dx and dy are left out. In the fractions case the width is 10.9 -
    // 0.2 + 6 = 16.7, cut to 16, and the height 1.5 + 6 = 7.5, cut to 7.
    expect(exportBox(strokes)).toMatchObject(size);
  });

  it('an empty pad, or strokes without points, give no image', () => {
    // No canvas maker is needed: without points the export returns before making one, so the
    // missing document of the node environment is never touched.
    expect(exportSignature([])).toBeNull();
    expect(exportSignature([[], []])).toBeNull();
  });

  it('paints the whole ground blue, then red strokes of width 3, the least point at (3, 3)', () => {
    const { canvas, calls } = recordingCanvas();
    const url = exportSignature(
      [
        [
          { x: 10, y: 20 },
          { x: 110, y: 60 },
        ],
      ],
      signaturePadSettings,
      () => canvas,
    );
    expect(url).toBe('data:image/png;base64,AAAA');
    expect([canvas.width, canvas.height]).toEqual([106, 46]);
    // The order matters: the pen's fillStyle must follow the ground's fillRect, or the ground
    // would turn red. The shift is dx = 3 - 10 = -7 and dy = 3 - 20 = -17, which takes (110, 60)
    // to (103, 43).
    expect(calls).toEqual([
      ['fillStyle=', 'rgb(33, 150, 243)'],
      ['fillRect', 0, 0, 106, 46],
      ['strokeStyle=', 'rgb(244, 67, 54)'],
      ['fillStyle=', 'rgb(244, 67, 54)'],
      ['lineWidth=', 3],
      ['lineCap=', 'butt'],
      ['lineJoin=', 'miter'],
      ['beginPath'],
      ['moveTo', 3, 3],
      ['lineTo', 103, 43],
      ['stroke'],
    ]);
  });
});
