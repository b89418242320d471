import { color } from './textstyle';

// The thin rounded share bar of the dashboard cards.

export interface CustomLinearProgressIndicatorProps {
  /** The filled share, 0 to 1; values outside are drawn as 0 or 1. */
  progress: number;
  /** Colours as 32-bit ARGB values. */
  trackColor: number;
  barColor: number;
  /** Carried, not used: the bar is always 6 high. */
  barHeight?: number;
  /** Corner radius of track and bar. */
  barRadius: number;
}

export const BAR_HEIGHT = 6;

export function CustomLinearProgressIndicator(p: CustomLinearProgressIndicatorProps) {
  const share = Number.isFinite(p.progress) ? Math.min(1, Math.max(0, p.progress)) : 0;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={{
        height: BAR_HEIGHT,
        background: color(p.trackColor),
        borderRadius: p.barRadius,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: BAR_HEIGHT,
          width: `${share * 100}%`,
          background: color(p.barColor),
          borderRadius: p.barRadius,
        }}
      />
    </div>
  );
}
