import { vi } from 'vitest';

type Observed = { element: Element; callback: () => void };

/**
 * jsdom draws nothing: ECharts gets a canvas context that measures text, boxes get the width a
 * test gives them, and size observers fire when the test says so.
 */
export function installChartEnvironment() {
  const widths = new WeakMap<Element, number>();
  let defaultWidth = 360;
  const observed: Observed[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        measureText: (text: string) => ({ width: text.length * 7 }),
        font: '',
      }) as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return widths.get(this) ?? defaultWidth;
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe(element: Element) {
        observed.push({ element, callback: this.callback });
      }
      disconnect() {
        observed.splice(
          0,
          observed.length,
          ...observed.filter((o) => o.callback !== this.callback),
        );
      }
    },
  );
  return {
    setDefaultWidth(width: number) {
      defaultWidth = width;
    },
    /** Gives the box a width and tells its observers, as a page shown or hidden would. */
    resize(element: Element, width: number) {
      widths.set(element, width);
      for (const o of observed) if (o.element === element) o.callback();
    },
  };
}
