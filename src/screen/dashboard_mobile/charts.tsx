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
import { useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { Doughnut, Line } from 'react-chartjs-2';
import { color } from '#/common/textstyle';
import { palette } from '#/common/palette';
import { axisLabel, axisTicks, chartRanges, type PiePart } from './dashboard-data';

// The dashboard's two kinds of chart, drawn by chart.js: the monthly line
// chart and the ring pies. This module is loaded only with the full dashboard.
// Their data and options are made again only when what they show changes: a
// new object makes chart.js draw the chart again.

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

// chart.js makes a chart in the effect after its canvas is drawn: the three
// charts of the dashboard, drawn together, would all be made in one long task.
// So each chart waits for its turn, and one chart is drawn and made per task,
// in the order they asked. A chart that goes before its turn leaves the line.
const waiting: (() => void)[] = [];

/** Draws the first waiting chart in a task of its own, then goes on while charts wait. */
function nextTurn(): void {
  setTimeout(() => {
    const take = waiting.shift();
    // Drawn, committed and made (its effects run) within this task.
    if (take) flushSync(take);
    if (waiting.length > 0) nextTurn();
  }, 0);
}

/** Whether this chart's turn has come: false until a task of its own draws it. */
function useTurn(): boolean {
  const [mine, setMine] = useState(false);
  useEffect(() => {
    const take = () => setMine(true);
    // The first in an empty line starts the turns; the others are reached by them.
    if (waiting.push(take) === 1) nextTurn();
    return () => {
      const i = waiting.indexOf(take);
      if (i >= 0) waiting.splice(i, 1);
    };
  }, []);
  return mine;
}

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
  const options = useMemo(() => lineOptions(series), [series]);
  const data = useMemo(
    () => ({
      datasets: series.map((s) => ({
        label: s.label,
        data: s.points,
        borderColor: color(s.colour),
        backgroundColor: withOpacity(s.colour, 0.3),
        borderWidth: 2,
        tension: 0.35,
        pointRadius: 0,
        fill: 'origin' as const,
      })),
    }),
    [series],
  );
  const turn = useTurn();
  return turn ? (
    <Line aria-label="Monthly attendance chart" role="img" options={options} data={data} />
  ) : null;
}

function lineOptions(series: LineSeries[]): ChartOptions<'line'> {
  const { maxX, maxY } = chartRanges(series.map((s) => s.points));
  const border = color(palette.chartBorder);
  return {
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
  const cutout = Math.max(0, Math.min(width, height) / 2 - thickness);
  const data = useMemo(() => {
    const colours = { first: color(palette.dashGreen), second: color(palette.dashGreenLight) };
    return {
      labels: parts.map((p) => p.colour),
      datasets: [
        {
          data: parts.map((p) => p.value),
          backgroundColor: parts.map((p) => colours[p.colour]),
          borderWidth: 0,
          spacing: parts.length > 1 ? 3 : 0,
        },
      ],
    };
  }, [parts]);
  const options = useMemo(
    () => ({
      responsive: true,
      maintainAspectRatio: false,
      cutout,
      animation: { duration: 150, easing: 'linear' as const },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    }),
    [cutout],
  );
  const turn = useTurn();
  return (
    <div style={{ width, height }}>
      {turn && <Doughnut aria-label={label} role="img" data={data} options={options} />}
    </div>
  );
}
