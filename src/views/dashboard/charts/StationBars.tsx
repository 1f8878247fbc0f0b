/*
 * Draws labelled scores as horizontal bars in a colour chosen by the caller. Data passes from the
 * component through a memoised option callback to EChart, which redraws when that callback
 * changes.
 */
import { memo, useCallback } from 'react';
import { EChart } from './EChart';
import type { ChartOption } from './echarts_setup';
import { samePoints, type ChartPoint } from './points';

/**
 * The axis runs to 120 to leave room beyond a score of 100. With steps of 25 the labels read 0 to
 * 100, and the one at the 120 end is hidden.
 */
export function stationBarsOption(bars: readonly ChartPoint[], color: string): ChartOption {
  return {
    animation: false,
    grid: { left: 10, right: 16, top: 10, bottom: 10, outerBoundsMode: 'same' },
    xAxis: {
      type: 'value',
      min: 0,
      max: 120,
      interval: 25,
      axisLabel: { showMaxLabel: false },
    },
    // The first bar sits at the bottom of the axis.
    yAxis: { type: 'category', data: bars.map((b) => b.label) },
    series: [
      {
        id: 'stations',
        type: 'bar',
        barWidth: '20%',
        itemStyle: { color },
        silent: true,
        data: bars.map((b) => b.value),
      },
    ],
  };
}

/** Stations as horizontal bars of their average score, in the order given. */
export const StationBars = memo(
  function StationBars({
    bars,
    color,
    label,
  }: {
    bars: readonly ChartPoint[];
    color: string;
    label: string;
  }) {
    // The colour is a dependency as well, so the memo comparison below has to check it along with
    // the points and the label.
    const option = useCallback(() => stationBarsOption(bars, color), [bars, color]);
    return <EChart option={option} height={150} label={label} />;
  },
  (a, b) => a.color === b.color && a.label === b.label && samePoints(a.bars, b.bars),
);
