/*
 * Draws a score as a needle over coloured bands, with the score and grade written beneath. The
 * band table becomes colour stops, and gaugeOption stacks three gauge series on one shared arc:
 * the plain axis line, the bands, and the scale with its needle, knob and text. The needle's value
 * is clamped to the axis while the text keeps the score as given. EChart calls the option builder
 * with the measured size, which the knob needs.
 */
import { memo, useCallback } from 'react';
import { CommonFunctions } from '../../../utils/CommonFunctions';
import { EChart, type ChartSize } from './EChart';
import type { ChartOption } from './echarts_setup';
import { chartColors } from './colors';

const AXIS_MIN = 0;
const AXIS_MAX = 100;
/**
 * Used twice, as the series' percentage radius and for the radius in pixels, so the knob keeps its
 * proportion to the arc.
 */
const RADIUS_FRACTION = 0.7;
const AXIS_LINE_WIDTH = 10;
const BAND_WIDTH = 25;
const MAJOR_TICK_LENGTH = 7;
/**
 * Goes into the label distance, 10 + 15 - 7 = 18, so a change to the line width or tick length
 * moves the labels too.
 */
const LABEL_GAP = 15;

/** Score bands; bounds outside the axis are clamped, and one unit stays empty between bands. */
const BANDS: ReadonlyArray<readonly [from: number, to: number, color: string]> = [
  [-10, 19, chartColors.red],
  [20, 39, chartColors.orange],
  [40, 59, chartColors.yellow],
  [60, 79, chartColors.greenAccent],
  [80, 100, chartColors.green],
];

const clampToAxis = (value: number) => Math.min(AXIS_MAX, Math.max(AXIS_MIN, value));
/**
 * Maps an axis value to 0..1 after clamping: -10 gives 0, 19 gives 0.19.
 */
const fraction = (value: number) => (clampToAxis(value) - AXIS_MIN) / (AXIS_MAX - AXIS_MIN);

/** The bands as the colour stops of one axis line: transparent wherever no band lies. */
export function bandStops(): Array<[number, string]> {
  // Each stop holds the end of its colour's stretch, which begins where the previous stop ended.
  const stops: Array<[number, string]> = [];
  let reached = 0;
  // The bands must be in ascending order. Red starts at 0, which is not past reached, so it adds
  // only [0.19, red]; orange starts at 0.2, so a transparent stop at 0.2 comes before [0.39,
  // orange].
  for (const [from, to, color] of BANDS) {
    const start = fraction(from);
    if (start > reached) stops.push([start, 'transparent']);
    stops.push([fraction(to), color]);
    reached = fraction(to);
  }
  // Fills the rest of the line when the last band ends below the maximum; with a last band ending
  // at 100 it adds nothing.
  if (reached < 1) stops.push([1, 'transparent']);
  return stops;
}

/** Up to two decimals, no trailing zeros, like the number pattern "#.##". */
export function formatAxisNumber(value: number): string {
  // toFixed gives "12.50", and the trip through Number drops the trailing zero to give "12.5".
  return String(Number(value.toFixed(2)));
}

/**
 * The leading line breaks push the text down below the knob. The score is not clamped here, so 130
 * reads "130%" while the needle stands at 100.
 */
export function gaugeAnnotation(score: number, grade: string): string {
  return (
    '\n\n\n\nAverage Score : ' +
    CommonFunctions.roundDoubleToString(score) +
    '%\nAverage Grade : ' +
    grade
  );
}

// A needle 10 wide at the centre tapering to 1 at the tip, in a 10 by 100 box pointing up.
const NEEDLE_PATH = 'path://M0,100 L4.5,0 L5.5,0 L10,100 Z';

/**
 * The series ids must stay the same between calls, because EChart matches series by id when it
 * applies a new option.
 */
export function gaugeOption(score: number, grade: string, size: ChartSize): ChartOption {
  // The knob's size is in pixels, so the percentage radius is worked out again: a 360 by 350 box
  // gives 0.7 * 350 / 2 = 122.5, and a knob 19.6 across.
  const radius = (RADIUS_FRACTION * Math.min(size.width, size.height)) / 2;
  // Everything visible is off here, and each series switches on just its own part. Running
  // clockwise from 190 to -10 degrees covers 200 degrees, so a score of 50 points straight up.
  const arc = {
    type: 'gauge',
    min: AXIS_MIN,
    max: AXIS_MAX,
    startAngle: 190,
    endAngle: -10,
    clockwise: true,
    radius: `${RADIUS_FRACTION * 100}%`,
    center: ['50%', '50%'],
    silent: true,
    axisTick: { show: false },
    splitLine: { show: false },
    axisLabel: { show: false },
    pointer: { show: false },
    anchor: { show: false },
    title: { show: false },
    detail: { show: false },
    data: [] as unknown[],
  };
  // Wraps each line in the rich style named "line", which sets its left alignment and height.
  const lines = (text: string) => text.split('\n').map((line) => `{line|${line}}`);
  return {
    animation: false,
    backgroundColor: 'transparent',
    series: [
      {
        ...arc,
        id: 'axis',
        axisLine: { lineStyle: { width: AXIS_LINE_WIDTH, color: [[1, chartColors.axisLine]] } },
      },
      {
        ...arc,
        id: 'bands',
        axisLine: { lineStyle: { width: BAND_WIDTH, color: bandStops() } },
      },
      {
        ...arc,
        id: 'scale',
        // Hidden, but its width places the ticks and labels inside the axis line.
        axisLine: { show: false, lineStyle: { width: AXIS_LINE_WIDTH } },
        splitNumber: 5,
        splitLine: {
          show: true,
          length: MAJOR_TICK_LENGTH,
          lineStyle: { width: 1.5, color: chartColors.ink },
        },
        axisTick: {
          show: true,
          splitNumber: 2,
          length: 5,
          lineStyle: { width: 1.5, color: chartColors.ink },
        },
        axisLabel: {
          show: true,
          distance: AXIS_LINE_WIDTH + LABEL_GAP - MAJOR_TICK_LENGTH,
          color: chartColors.ink,
          fontSize: 12,
          formatter: formatAxisNumber,
        },
        pointer: {
          show: true,
          icon: NEEDLE_PATH,
          width: 10,
          length: '60%',
          offsetCenter: [0, 0],
          keepAspect: false,
          itemStyle: { color: chartColors.needle },
        },
        anchor: {
          show: true,
          showAbove: true,
          size: 2 * 0.08 * radius,
          itemStyle: { color: chartColors.needle },
        },
        detail: {
          show: true,
          offsetCenter: [0, '90%'],
          padding: 8,
          color: 'black',
          fontSize: 14,
          lineHeight: 18,
          // Ignores the value ECharts would pass in, since that one is already clamped.
          formatter: () => lines(gaugeAnnotation(score, grade)).join('\n'),
          rich: { line: { align: 'left', color: 'black', fontSize: 14, lineHeight: 18 } },
        },
        data: [{ value: clampToAxis(score) }],
      },
    ],
  };
}

/** The score card's gauge: the needle at the score clamped to the axis, and the annotation. */
export const ScoreGauge = memo(function ScoreGauge({
  score,
  grade,
}: {
  score: number;
  grade: string;
}) {
  const option = useCallback((size: ChartSize) => gaugeOption(score, grade, size), [score, grade]);
  return <EChart option={option} height={350} label="Average score gauge" />;
});
