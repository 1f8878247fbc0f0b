import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { POPPINS } from '../../../theme/fonts';
import { echarts, type ChartOption } from './echarts_setup';

export interface ChartSize {
  width: number;
  height: number;
}

/**
 * One ECharts instance in a box of the given height and the width available. The chart is made
 * once the box has a size (a page beneath the top is hidden and measures 0) and follows the
 * box's size from then on, so a page shown again gets a chart that fits. `option` is applied
 * whenever its identity changes (callers memoise it on their data); series are matched by id, so
 * a change animates from the old figures instead of drawing the chart afresh.
 */
export function EChart({
  option,
  height,
  label,
}: {
  option: (size: ChartSize) => ChartOption;
  height: number;
  label: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const [size, setSize] = useState<ChartSize | null>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      if (width > 0) {
        setSize((old) =>
          old && old.width === width && old.height === height ? old : { width, height },
        );
      }
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [height]);

  useEffect(() => {
    const element = box.current;
    if (!element || !size) return;
    if (!chart.current) {
      chart.current = echarts.init(element, null, { renderer: 'svg', ...size });
    } else {
      chart.current.resize(size);
    }
  }, [size]);

  useEffect(() => {
    if (chart.current && size) {
      chart.current.setOption(
        { textStyle: { fontFamily: POPPINS }, ...option(size) },
        { replaceMerge: ['series'] },
      );
    }
  }, [option, size]);

  useEffect(
    () => () => {
      chart.current?.dispose();
      chart.current = null;
    },
    [],
  );

  return <Box ref={box} role="img" aria-label={label} sx={{ width: '100%', height }} />;
}
