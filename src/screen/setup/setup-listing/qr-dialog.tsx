/*
 * Draws a gate row in a panel, with a QR code built from its `link` below the details. `QrCode`
 * asks `qrModules` for the matrix and turns it into one SVG path, so what shows on screen is
 * vector and separate from the PNG helper. `GateQrDialog` keeps no state of its own: it reads the
 * `gate` it is given and hands download, print and close to the host `s`. Code that opens the
 * dialog goes through `gateQrDialog`, as the component itself is not exported.
 */
import { useWatch } from '#/app/screen-state';
import { ClosePill } from '#/common/close-button';
import type { GateQrHost } from './dialog-host';
import type { GateRow } from './setup-records';
import { qrModules } from './qr-image';
import { Icon } from '#/app/icon';

// The "Gate details" dialog of a gate card: the gate's details and timing, the
// QR code of its link, and "Download", "Print" and "Close".

const QR_SIDE = 160;
/**
 * Taken off both sides, so the modules share 160 - 2 × 10 = 140 pixels.
 */
const QR_MARGIN = 10;

/** The QR code of `text` drawn as square modules, 160 × 160 with a margin of 10 inside, no background. */
export function QrCode({ text, label }: { text: string; label: string }) {
  const { size, dark } = qrModules(text);
  // Pixels per module. A code of 21 modules gives 140 / 21 ≈ 6.67, so the view box below starts at
  // -10 / 6.67 = -1.5 and spans 160 / 6.67 = 24 units: 21 modules plus 1.5 on each side.
  const cell = (QR_SIDE - 2 * QR_MARGIN) / size;
  let d = '';
  // Each dark module adds a closed 1 × 1 square at its column and row. The path stays in module
  // units and the view box does the scaling, so `cell` must not be multiplied in here.
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (dark(x, y)) d += `M${x} ${y}h1v1h-1z`;
  return (
    <svg
      className="setup-qr"
      role="img"
      aria-label={label}
      width={QR_SIDE}
      height={QR_SIDE}
      viewBox={`${-QR_MARGIN / cell} ${-QR_MARGIN / cell} ${QR_SIDE / cell} ${QR_SIDE / cell}`}
      shapeRendering="crispEdges"
    >
      <path d={d} />
    </svg>
  );
}

function GateQrDialog({ s, gate }: { s: GateQrHost; gate: GateRow }) {
  useWatch(s);
  return (
    <div className="setup-qr-dialog">
      <div className="setup-qr-panel">
        <h2 className="setup-qr-panel__title">Gate details</h2>
        <div className="setup-qr-gate">
          <div className="setup-qr-gate__top">
            <span className="setup-qr-badge" aria-hidden>
              {gate.code.slice(0, 1)}
              <span className="setup-qr-badge__dot" />
            </span>
            <div className="setup-qr-gate__lines">
              <span className="setup-qr-gate__name gate-ellipsis" title={gate.gatename}>
                {gate.gatename}
              </span>
              <span className="gate-ellipsis" title={gate.responsible_person}>
                {gate.responsible_person}
              </span>
              <span className="gate-ellipsis" title={gate.assignee}>
                {gate.assignee}
              </span>
              <span className="gate-ellipsis">{gate.location}</span>
              <span className="gate-ellipsis">{gate.shift}</span>
            </div>
          </div>
          <div className="setup-qr-timing">
            <span className="setup-qr-timing__label">GATE TIMING</span>
            <span className="setup-qr-timing__rule" />
            <span className="setup-qr-timing__times">
              <span className="setup-qr-timing__open" title="Opening Time">
                {gate.opening_gate_time}
              </span>
              <span className="setup-qr-timing__close gate-ellipsis" title="Closing Time">
                {gate.closing_gate_time}
              </span>
            </span>
          </div>
        </div>
        <QrCode text={gate.link} label={`QR code of ${gate.gatename}`} />
        <button
          type="button"
          className="gate-pill gate-pill--night setup-qr-button"
          onClick={() => void s.downloadQr(gate)}
        >
          <Icon src="/assets/svg/download-qr-popup.svg" alt="" width={16} height={16} />
          Download
        </button>
        <button
          type="button"
          className="gate-pill gate-pill--night setup-qr-button"
          onClick={() => void s._printQRCode(gate.link)}
        >
          Print
        </button>
      </div>
      <ClosePill onClose={() => s.closeDialog()} className="gate-pill--night setup-qr-close" size={14} />
    </div>
  );
}

/**
 * Returns an element instead of calling the component as a function, so the `useWatch` hook runs
 * when React renders `GateQrDialog` and not inside the caller.
 */
export const gateQrDialog = (s: GateQrHost, gate: GateRow) => <GateQrDialog s={s} gate={gate} />;
