/** One slice of the completed-audits ring. */
export class NChartData {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}
}
