/** A labelled figure as the bar and column charts take it. */
export interface ChartPoint {
  label: string;
  value: number;
}

export function samePoints(a: readonly ChartPoint[], b: readonly ChartPoint[]): boolean {
  return (
    a.length === b.length && a.every((p, i) => p.label === b[i].label && p.value === b[i].value)
  );
}
