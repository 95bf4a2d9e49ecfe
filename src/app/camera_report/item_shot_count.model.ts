// The number of local shots per chart day, for the day selector.
export class ItemShotCount {
  constructor(readonly shotCounts: ReadonlyMap<string, number> = new Map()) {}

  getChartDayShotCount(chartDayId: string): number {
    return this.shotCounts.get(chartDayId) ?? 0;
  }
}
