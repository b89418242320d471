import { useEffect, useRef } from 'react';
import { color } from '#/common/textstyle';
import { signaturePadSettings, type Strokes } from './signature-settings';

// The drawing surface of a receipt: the signature_pad library, loaded on
// first use, drawing with the pad settings' pen. The strokes live with the
// caller, so that the drawing outlives the surface.

/** Loads the pad library (once); a receipt dialog starts it when it opens. */
export const loadSignaturePad = (() => {
  let loading: Promise<typeof import('signature_pad').default> | undefined;
  return () => (loading ??= import('signature_pad').then((m) => m.default));
})();

export function SignatureSurface({
  strokes,
  onChange,
  label,
}: {
  strokes: Strokes;
  onChange: (strokes: Strokes) => void;
  label: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<import('signature_pad').default | null>(null);
  const latest = useRef({ strokes, onChange });
  latest.current = { strokes, onChange };

  useEffect(() => {
    let gone = false;
    let release = () => {};
    void loadSignaturePad().then((SignaturePad) => {
      const c = canvas.current;
      if (gone || !c || !c.getContext('2d')) return;
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      c.width = c.offsetWidth * ratio;
      c.height = c.offsetHeight * ratio;
      c.getContext('2d')?.scale(ratio, ratio);
      const p = new SignaturePad(c, {
        penColor: color(signaturePadSettings.penColor),
        minWidth: signaturePadSettings.strokeWidth / 2,
        maxWidth: signaturePadSettings.strokeWidth / 2,
        dotSize: signaturePadSettings.strokeWidth / 2,
      });
      const kept = latest.current.strokes;
      if (kept.length > 0)
        p.fromData(
          kept.map((points) => ({
            points: points.map((q) => ({ x: q.x, y: q.y, pressure: 0.5, time: 0 })),
            penColor: p.penColor,
            dotSize: p.dotSize,
            minWidth: p.minWidth,
            maxWidth: p.maxWidth,
            velocityFilterWeight: p.velocityFilterWeight,
            compositeOperation: p.compositeOperation,
          })),
        );
      const ended = () =>
        latest.current.onChange(p.toData().map((g) => g.points.map(({ x, y }) => ({ x, y }))));
      p.addEventListener('endStroke', ended);
      pad.current = p;
      release = () => {
        p.removeEventListener('endStroke', ended);
        p.off();
      };
    });
    return () => {
      gone = true;
      release();
      pad.current = null;
    };
  }, []);

  // A drawing emptied by the caller (Cancel, Close, a receipt) is wiped from the surface too.
  useEffect(() => {
    if (strokes.length === 0 && pad.current && !pad.current.isEmpty()) pad.current.clear();
  }, [strokes]);

  return <canvas ref={canvas} className="gate-signature__pad" role="img" aria-label={label} />;
}
