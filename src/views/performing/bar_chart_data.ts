/** One column of the NC ageing chart. */
export class BarChartData {
  constructor(
    readonly label: string,
    readonly count: number,
  ) {}
}
