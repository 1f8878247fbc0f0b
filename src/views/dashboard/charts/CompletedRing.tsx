import { memo, useCallback, useSyncExternalStore } from 'react';
import { EChart, type ChartSize } from './EChart';
import type { ChartOption } from './echarts_setup';
import { chartColors } from './colors';
import { samePoints, type ChartPoint } from './points';

/** Slice colours, taken in order. */
export const RING_PALETTE = [
  '#FF7675',
  '#74B9FF',
  '#55EFC4',
  '#FFEAA7',
  '#A29BFE',
  '#FD79A8',
  '#E17055',
  '#00B894',
] as const;

const STROKE = 20;
const LEGEND_GAP = 48;

/** The side of the ring's square: a quarter of the screen width, within the space there is. */
export function ringSide(screenWidth: number, available: number): number {
  return Math.min(screenWidth / 4, available);
}

export function ringOption(slices: readonly ChartPoint[], size: ChartSize): ChartOption {
  const side = ringSide(window.innerWidth, size.width);
  const ring = {
    type: 'pie',
    center: [side / 2, side / 2],
    radius: [Math.max(0, side / 2 - STROKE), side / 2],
    startAngle: 0,
    clockwise: true,
    label: { show: false },
    labelLine: { show: false },
    silent: true,
  };
  const empty = slices.every((slice) => slice.value === 0);
  return {
    animationDuration: 800,
    animationEasing: 'cubicOut',
    color: [...RING_PALETTE],
    legend: {
      orient: 'vertical',
      left: side + LEGEND_GAP,
      top: 'middle',
      icon: 'circle',
      itemWidth: 12,
      itemHeight: 12,
      selectedMode: false,
      textStyle: { fontWeight: 'bold', fontSize: 12, color: chartColors.ink },
      data: slices.map((slice) => slice.label),
    },
    series: [
      // Drawn only while there is nothing to share out, so the ring still shows.
      ...(empty
        ? [
            {
              ...ring,
              id: 'none',
              data: [{ name: '', value: 1 }],
              itemStyle: { color: chartColors.grey },
            },
          ]
        : []),
      {
        ...ring,
        id: 'slices',
        stillShowZeroSum: false,
        data: slices.map((slice) => ({ name: slice.label, value: slice.value })),
      },
    ],
  };
}

function onWindowResize(changed: () => void): () => void {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}

const windowWidth = () => window.innerWidth;

/** The completed-audits ring by audit kind, with its legend to the right. */
export const CompletedRing = memo(
  function CompletedRing({ slices }: { slices: readonly ChartPoint[] }) {
    const option = useCallback((size: ChartSize) => ringOption(slices, size), [slices]);
    // The box follows the screen width as the ring's radius does, or a wider window clips it.
    const width = useSyncExternalStore(onWindowResize, windowWidth, windowWidth);
    const side = ringSide(width, width);
    return <EChart option={option} height={side} label="Completed audits by kind" />;
  },
  (a, b) => samePoints(a.slices, b.slices),
);
