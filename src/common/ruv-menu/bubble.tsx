import type { CSSProperties, ReactNode, Ref } from 'react';
import type { BorderRadii, ElTooltipPosition } from './position_manager';

// The pieces that an open popup is drawn from: the bubble that holds the
// content, the arrow (painted transparent, so it never shows) and the barrier.

export const BUBBLE_MAX_WIDTH = 1000;

export function radiusCss(r: BorderRadii): string {
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}

/** A box 0 to 1000 wide, filled and rounded, with `padding` on all sides around its child. */
export function Bubble({
  fillColor,
  padding = 2,
  borderRadius,
  children,
  style,
  bubbleRef,
  attrs,
}: {
  fillColor: string;
  padding?: number;
  borderRadius: BorderRadii;
  children: ReactNode;
  style?: CSSProperties;
  bubbleRef?: Ref<HTMLDivElement>;
  /** Extra attributes (data-*) for the bubble's element. */
  attrs?: Record<string, string>;
}) {
  return (
    <div
      ref={bubbleRef}
      className="gate-bubble"
      style={{
        maxWidth: BUBBLE_MAX_WIDTH,
        padding,
        background: fillColor,
        borderRadius: radiusCss(borderRadius),
        ...style,
      }}
      {...attrs}
    >
      {children}
    </div>
  );
}

/** Quarter turns clockwise that point the triangle's tip at the trigger; other places paint nothing. */
const turns: Partial<Record<ElTooltipPosition, number>> = {
  topCenter: 0,
  rightCenter: 1,
  bottomCenter: 2,
  leftCenter: 3,
};

/** The triangle's outline in a w × h area, its tip rounded by a curve. */
export function trianglePath(w: number, h: number): string {
  const p = (x: number, y: number) => `${+(x * w).toFixed(3)} ${+(y * h).toFixed(3)}`;
  return [
    `M ${p(0, 0)}`,
    `L ${p(0.66, 0.86)}`,
    `C ${p(0.58, 1.05)} ${p(0.42, 1.05)} ${p(0.34, 0.86)}`,
    `L ${p(0, 0)}`,
    `L ${p(1, 0)}`,
    `L ${p(0.66, 0.86)}`,
    'Z',
  ].join(' ');
}

export function Arrow({
  color,
  position,
  width = 16,
  height = 10,
  style,
}: {
  color: string;
  position: ElTooltipPosition;
  width?: number;
  height?: number;
  style?: CSSProperties;
}) {
  const t = turns[position];
  return (
    <svg
      aria-hidden
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ pointerEvents: 'none', overflow: 'visible', ...style }}
    >
      {t !== undefined && (
        <path
          d={trianglePath(width, height)}
          fill={color}
          transform={`rotate(${t * 90} ${width / 2} ${height / 2})`}
        />
      )}
    </svg>
  );
}

/** A transparent layer over all the space it is given; a tap on it calls `onTap`. */
export function Modal({ color = 'transparent', onTap }: { color?: string; onTap: () => void }) {
  return <div className="gate-popup-barrier" style={{ background: color }} onClick={onTap} />;
}
