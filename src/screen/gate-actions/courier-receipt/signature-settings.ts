import { palette } from '#/common/palette';
import { color } from '#/common/textstyle';

// The one signature pad of the courier receipts: its pen, and the PNG export
// of its strokes (cropped to them, on a solid ground).

export interface SignaturePadSettings {
  /** The pen colour on the pad and in the export, as a 32-bit ARGB value. */
  penColor: number;
  strokeWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  /** The export's ground, as a 32-bit ARGB value. */
  exportBackgroundColor: number;
}

export const signaturePadSettings: SignaturePadSettings = {
  penColor: palette.red500,
  strokeWidth: 3,
  lineCap: 'butt',
  lineJoin: 'miter',
  exportBackgroundColor: palette.blue500,
};

export interface StrokePoint {
  x: number;
  y: number;
}

/** The pad's drawing: its strokes, each a list of points in the pad's own pixels. */
export type Strokes = readonly (readonly StrokePoint[])[];

export interface ExportBox {
  /** Where the least point lands is (margin, margin); the strokes move by (dx, dy). */
  dx: number;
  dy: number;
  width: number;
  height: number;
}

/** The export's box: the strokes' bounds widened by the stroke width on each side, in whole pixels; none without points. */
export function exportBox(strokes: Strokes, settings = signaturePadSettings): ExportBox | null {
  const points = strokes.flat();
  if (points.length === 0) return null;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const m = settings.strokeWidth;
  return {
    dx: m - minX,
    dy: m - minY,
    width: Math.trunc(maxX - minX + 2 * m),
    height: Math.trunc(maxY - minY + 2 * m),
  };
}

/** What the export draws on: a canvas's size, its 2D context and its PNG address. */
export interface ExportCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
  toDataURL(type: 'image/png'): string;
}

const newCanvas = (): ExportCanvas => document.createElement('canvas');

/**
 * The drawing as a PNG data address ("data:image/png;base64,…"): the ground
 * first, then each stroke as a line through its points (a lone point as a
 * square of the stroke width). Null for a pad without points.
 */
export function exportSignature(
  strokes: Strokes,
  settings = signaturePadSettings,
  makeCanvas: () => ExportCanvas = newCanvas,
): string | null {
  const box = exportBox(strokes, settings);
  if (!box) return null;
  const canvas = makeCanvas();
  canvas.width = box.width;
  canvas.height = box.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = color(settings.exportBackgroundColor);
  ctx.fillRect(0, 0, box.width, box.height);
  ctx.strokeStyle = color(settings.penColor);
  ctx.fillStyle = color(settings.penColor);
  ctx.lineWidth = settings.strokeWidth;
  ctx.lineCap = settings.lineCap;
  ctx.lineJoin = settings.lineJoin;
  const w = settings.strokeWidth;
  for (const stroke of strokes) {
    if (stroke.length === 0) continue;
    const at = stroke.map((p) => [p.x + box.dx, p.y + box.dy] as const);
    if (at.length === 1) {
      ctx.fillRect(at[0][0] - w / 2, at[0][1] - w / 2, w, w);
      continue;
    }
    ctx.beginPath();
    ctx.moveTo(at[0][0], at[0][1]);
    for (const [x, y] of at.slice(1)) ctx.lineTo(x, y);
    ctx.stroke();
  }
  return canvas.toDataURL('image/png');
}
