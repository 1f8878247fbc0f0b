/*
 * Turns labelled figures into a bar chart of vertical columns. The option builder is pure; the
 * component wraps it in a callback for EChart, and the memo comparison by content decides whether
 * new figures get that far.
 */
import { memo, useCallback } from 'react';
import { EChart } from './EChart';
import type { ChartOption } from './echarts_setup';
import { chartColors } from './colors';
import { samePoints, type ChartPoint } from './points';

export function ageingOption(columns: readonly ChartPoint[]): ChartOption {
  return {
    animation: false,
    grid: { left: 10, right: 10, top: 10, bottom: 10, outerBoundsMode: 'same' },
    xAxis: {
      type: 'category',
      data: columns.map((c) => c.label),
      axisTick: { alignWithLabel: true },
      axisLabel: { color: chartColors.ink, interval: 0, lineHeight: 16 },
    },
    yAxis: { type: 'value', minInterval: 1, axisLabel: { color: chartColors.ink } },
    series: [
      {
        id: 'ageing',
        type: 'bar',
        stack: 'ageing',
        barWidth: '70%',
        itemStyle: { color: chartColors.indigo },
        silent: true,
        data: columns.map((c) => c.value),
      },
    ],
  };
}

/** Open non-compliances by age, one indigo column per span. */
export const AgeingColumns = memo(
  function AgeingColumns({ columns }: { columns: readonly ChartPoint[] }) {
    // EChart applies the option again when this function's identity changes. An equal but newly
    // built array is stopped earlier by samePoints, so it causes no redraw.
    const option = useCallback(() => ageingOption(columns), [columns]);
    return <EChart option={option} height={250} label="Open NCs by age" />;
  },
  (a, b) => samePoints(a.columns, b.columns),
);
