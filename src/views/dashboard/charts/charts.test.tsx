/*
 * Checks the charts on two levels: the option builders as plain functions whose returned objects
 * are compared directly, and the components rendered in jsdom, where the live ECharts instance is
 * looked up from its box. Only the drawing group installs the chart environment; the option tests
 * run without it. In that group a width handed to the environment reaches the box's observer, then
 * the component's size state, and finally the instance whose size and option the assertions read.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { echarts } from './echarts_setup';
import { installChartEnvironment } from './chart_test_env';
import { bandStops, formatAxisNumber, gaugeOption, ScoreGauge } from './ScoreGauge';
import { CompletedRing, ringOption, RING_PALETTE } from './CompletedRing';
import { StationBars } from './StationBars';

type SeriesOption = Record<string, unknown> & { id?: string; data?: unknown[] };
const size = { width: 360, height: 350 };
const scale = (option: ReturnType<typeof gaugeOption>) =>
  (option.series as SeriesOption[]).find((s) => s.id === 'scale')!;

/**
 * The lookup works because EChart puts the role and label on the same element it hands to
 * echarts.init. A box that has not yet had a width holds no instance, and the error then names the
 * chart.
 */
function chartOf(label: string) {
  const chart = echarts.getInstanceByDom(screen.getByRole('img', { name: label }));
  if (!chart) throw new Error(`no chart drawn for ${label}`);
  return chart;
}

describe('score gauge', () => {
  // The needle is held within 0 to 100 while the text keeps the score itself: 130 points at 100
  // but reads 130%, and 45.5 points at 45.5 but reads 46%.
  it.each([
    [45.5, 'B', 45.5, 'Average Score : 46%\nAverage Grade : B'],
    [130, 'A+', 100, 'Average Score : 130%\nAverage Grade : A+'],
    [-5, 'F', 0, 'Average Score : -5%\nAverage Grade : F'],
    [0, '0', 0, 'Average Score : 0%\nAverage Grade : 0'],
  ])('score %s: needle at %s, annotation after four blank lines', (score, grade, needle, text) => {
    const series = scale(gaugeOption(score, grade, size));
    expect(series.data).toEqual([{ value: needle }]);
    const detail = series.detail as { formatter: () => string };
    // Strips the rich-text markers around the lines, so the bare text and its leading blank lines
    // can be compared.
    expect(detail.formatter().replace(/\{line\||\}/g, '')).toBe('\n\n\n\n' + text);
  });

  it('leaves one unit empty between neighbouring bands and starts the red band at 0', () => {
    const stops = bandStops();
    // Each stop gives where its colour ends as a share of the axis: red up to 0.19, then
    // transparent up to 0.2, leaves one unit in a hundred empty. Bands sit at even indexes and
    // gaps at odd ones, and the last band runs to 1 with no gap after it.
    expect(stops.map(([at]) => at)).toEqual([0.19, 0.2, 0.39, 0.4, 0.59, 0.6, 0.79, 0.8, 1]);
    expect(stops.filter((_, i) => i % 2 === 1).every(([, c]) => c === 'transparent')).toBe(true);
    expect(stops[0][1]).toBe('#F44336');
    expect(stops[8][1]).toBe('#4CAF50');
  });

  it('draws the 200 degree arc over the top, with a knob sized from the axis radius', () => {
    // The height is the shorter side here: half of it is 175, the axis radius 122.5, the knob's
    // radius 9.8 and its size 19.6.
    const series = scale(gaugeOption(50, 'C', { width: 400, height: 350 }));
    // ECharts counts angles anticlockwise from 3 o'clock, so 190 lies just below the left end and
    // -10 just below the right; going clockwise between them covers 200 degrees.
    expect([series.startAngle, series.endAngle, series.clockwise]).toEqual([190, -10, true]);
    // 0.7 of the half of the shorter side, and 0.08 of that as the knob's radius.
    expect((series.anchor as { size: number }).size).toBeCloseTo(2 * 0.08 * 0.7 * 175);
  });

  it.each([
    [0, '0'],
    [20, '20'],
    [12.5, '12.5'],
    [1 / 3, '0.33'],
  ])('writes the axis number %s as %s', (value, text) => {
    expect(formatAxisNumber(value)).toBe(text);
  });
});

describe('completed-audits ring', () => {
  it('is drawn grey, with its legend, while every kind counts 0', () => {
    const option = ringOption(
      [
        { label: 'Consumer: 0', value: 0 },
        { label: 'Technical: 0', value: 0 },
        { label: 'Stock: 0', value: 0 },
      ],
      size,
    );
    const series = option.series as SeriesOption[];
    // The slices series stays beside the grey one even at 0, as ECharts draws a legend entry only
    // for a name that a series supplies.
    expect(series.map((s) => s.id)).toEqual(['none', 'slices']);
    expect(series[0].itemStyle).toEqual({ color: '#9E9E9E' });
    expect((option.legend as { data: string[] }).data).toEqual([
      'Consumer: 0',
      'Technical: 0',
      'Stock: 0',
    ]);
  });

  it('shares the ring by the counts, in the palette order, from 3 o clock', () => {
    const option = ringOption(
      [
        { label: 'Consumer: 2', value: 2 },
        { label: 'Technical: 5', value: 5 },
        { label: 'Stock: 0', value: 0 },
      ],
      size,
    );
    const [slices] = option.series as SeriesOption[];
    expect(slices.data).toEqual([
      { name: 'Consumer: 2', value: 2 },
      { name: 'Technical: 5', value: 5 },
      { name: 'Stock: 0', value: 0 },
    ]);
    expect(slices.startAngle).toBe(0);
    expect((option.color as string[]).slice(0, 3)).toEqual(['#FF7675', '#74B9FF', '#55EFC4']);
    expect(RING_PALETTE).toHaveLength(8);
  });
});

describe('chart drawing', () => {
  let env: ReturnType<typeof installChartEnvironment>;
  beforeEach(() => {
    // A fresh environment per test resets the box widths and the default of 360.
    env = installChartEnvironment();
  });

  it('writes the station codes and annotation into the page', () => {
    render(
      <>
        <ScoreGauge score={45.5} grade="B" />
        <StationBars
          bars={[
            { label: 'ST-9', value: 80 },
            { label: 'ST-2', value: 90 },
          ]}
          color="#FFEB3B"
          label="Top"
        />
      </>,
    );
    expect(screen.getByRole('img', { name: 'Average score gauge' })).toHaveTextContent(
      'Average Score : 46%',
    );
    expect(screen.getByRole('img', { name: 'Top' })).toHaveTextContent('ST-9');
  });

  it('applies new figures only when they differ, not on every render', () => {
    // Every call builds a new array, so equal figures arrive under a new identity and only a
    // comparison by value can keep the option unchanged.
    const slices = (consumer: number) => [
      { label: `Consumer: ${consumer}`, value: consumer },
      { label: 'Technical: 1', value: 1 },
      { label: 'Stock: 1', value: 1 },
    ];
    const view = render(<CompletedRing slices={slices(2)} />);
    // The spy goes on after the first render, so the initial setOption is not counted.
    const setOption = vi.spyOn(chartOf('Completed audits by kind'), 'setOption');
    view.rerender(<CompletedRing slices={slices(2)} />);
    expect(setOption).not.toHaveBeenCalled();
    view.rerender(<CompletedRing slices={slices(3)} />);
    expect(setOption).toHaveBeenCalledTimes(1);
  });

  it('keeps the ring inside its box when the window widens', () => {
    const slices = [{ label: 'Consumer: 1', value: 1 }];
    // Changes only what the window reports; the box keeps its width until env.resize is called, so
    // the two can change one after the other.
    const widen = (width: number) => {
      vi.stubGlobal('innerWidth', width);
      window.dispatchEvent(new Event('resize'));
    };
    widen(800);
    render(<CompletedRing slices={slices} />);
    const box = screen.getByRole('img', { name: 'Completed audits by kind' });
    act(() => env.resize(box, 700));
    act(() => widen(1200));
    act(() => env.resize(box, 1100));
    const ring = (chartOf('Completed audits by kind').getOption().series as SeriesOption[])[0];
    const outer = (ring.radius as number[])[1];
    expect(box).toHaveStyle({ height: '300px' });
    expect(chartOf('Completed audits by kind').getHeight()).toBe(300);
    // The outer radius is in pixels, so twice it must fit the 300 px height however wide the box
    // becomes.
    expect(2 * outer).toBeLessThanOrEqual(300);
    vi.unstubAllGlobals();
  });

  it('waits for a hidden box to get a size, and follows it when shown again', () => {
    // Must precede the render, because EChart measures its box as soon as it mounts.
    env.setDefaultWidth(0);
    render(<StationBars bars={[]} color="#F44336" label="Bottom" />);
    const box = screen.getByRole('img', { name: 'Bottom' });
    expect(echarts.getInstanceByDom(box)).toBeUndefined();

    act(() => env.resize(box, 300));
    const chart = chartOf('Bottom');
    expect(chart.getWidth()).toBe(300);

    // A width of 0 is ignored, so the chart keeps its last size while hidden. The same instance is
    // then resized to 520, which is why the earlier reference can still be asked.
    act(() => env.resize(box, 0));
    act(() => env.resize(box, 520));
    expect(chart.getWidth()).toBe(520);
    expect(chart.getHeight()).toBe(150);
  });
});
