import { decode, jIntOr, jObject } from '../json';

const schema = jObject({ totalBreakdown: jIntOr(0) });

/** The cabinet owner's pending work: the number of broken bins. */
export class HomePendingStatsData {
  constructor(readonly totalBreakdown = 0) {}

  static fromJson(json: unknown): HomePendingStatsData {
    return new HomePendingStatsData(decode(schema, json, 'HomePendingStatsData').totalBreakdown);
  }

  toJson(): { totalBreakdown: number } {
    return { totalBreakdown: this.totalBreakdown };
  }
}
