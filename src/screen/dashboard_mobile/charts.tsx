import {
  ArcElement,
  Chart,
  DoughnutController,
  Filler,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
  type ChartOptions,
} from 'chart.js';
import { Doughnut, Line } from 'react-chartjs-2';
import { color } from '../../common/textstyle';
import { palette } from '../../common/palette';
import { axisLabel, axisTicks, chartRanges, type PiePart } from './dashboard-data';

// The dashboard's two kinds of chart, drawn by chart.js: the monthly line
// chart and the ring pies. This module is loaded only with the full dashboard.

Chart.register(
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  Filler,
  Tooltip,
  DoughnutController,
  ArcElement,
);

/** An ARGB colour at a given opacity. */
function withOpacity(argb: number, opacity: number): string {
  return color(Math.round(opacity * 255) * 2 ** 24 + (argb & 0xffffff));
}

export interface LineSeries {
  label: string;
  colour: number;
  points: { x: number; y: number }[];
}

/** The monthly chart: three curved, filled series, x from 0 to 11 (or more), y from 0 to the largest count. */
export function MonthlyLineChart({ series }: { series: LineSeries[] }) {
  const { maxX, maxY } = chartRanges(series.map((s) => s.points));
  const border = color(palette.chartBorder);
  const options: ChartOptions<'line'> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 150, easing: 'linear' },
    plugins: { legend: { display: false }, tooltip: { enabled: true, mode: 'index', intersect: false } },
    scales: {
      x: {
        type: 'linear',
        min: 0,
        max: maxX,
        grid: { display: false },
        ticks: { display: false },
        border: { display: true, color: border, width: 1 },
      },
      y: {
        type: 'linear',
        min: 0,
        max: maxY,
        grid: { drawTicks: false },
        border: { display: true, color: border, width: 1 },
        afterBuildTicks: (axis) => {
          axis.ticks = axisTicks(maxY).map((value) => ({ value }));
        },
        afterFit: (axis) => {
          axis.width = 42;
        },
        ticks: { padding: 8, callback: (v) => axisLabel(Number(v)), font: { size: 10 } },
      },
    },
  };
  return (
    <Line
      aria-label="Monthly attendance chart"
      role="img"
      options={options}
      data={{
        datasets: series.map((s) => ({
          label: s.label,
          data: s.points,
          borderColor: color(s.colour),
          backgroundColor: withOpacity(s.colour, 0.3),
          borderWidth: 2,
          tension: 0.35,
          pointRadius: 0,
          fill: 'origin',
        })),
      }}
    />
  );
}

/** A ring pie: the drawn parts share the circle, 3 apart, `thickness` thick. */
export function RingPie({
  parts,
  width,
  height,
  thickness,
  label,
}: {
  parts: PiePart[];
  width: number;
  height: number;
  thickness: number;
  label: string;
}) {
  const colours = { first: color(palette.dashGreen), second: color(palette.dashGreenLight) };
  const cutout = Math.max(0, Math.min(width, height) / 2 - thickness);
  return (
    <div style={{ width, height }}>
      <Doughnut
        aria-label={label}
        role="img"
        data={{
          labels: parts.map((p) => p.colour),
          datasets: [
            {
              data: parts.map((p) => p.value),
              backgroundColor: parts.map((p) => colours[p.colour]),
              borderWidth: 0,
              spacing: parts.length > 1 ? 3 : 0,
            },
          ],
        }}
        options={{
          responsive: true,
          maintainAspectRatio: false,
          cutout,
          animation: { duration: 150, easing: 'linear' },
          plugins: { legend: { display: false }, tooltip: { enabled: false } },
        }}
      />
    </div>
  );
}
