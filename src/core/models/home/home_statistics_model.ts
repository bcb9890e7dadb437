import { decode, jIntOr, jObject } from '../json';

const schema = jObject({
  deliverTotal: jIntOr(0),
  pickedTotal: jIntOr(0),
  waitTotal: jIntOr(0),
  recycleTotal: jIntOr(0),
});

/** The parcel counts of the signed-in user shown on the home page. */
export class HomeStatisticsModel {
  constructor(
    /** Stored today. */
    readonly deliverTotal = 0,
    /** Picked up today. */
    readonly pickedTotal = 0,
    /** Waiting to be picked up. */
    readonly waitTotal = 0,
    /** Overdue, to be taken back. */
    readonly recycleTotal = 0,
  ) {}

  static fromJson(json: unknown): HomeStatisticsModel {
    const v = decode(schema, json, 'HomeStatisticsModel');
    return new HomeStatisticsModel(v.deliverTotal, v.pickedTotal, v.waitTotal, v.recycleTotal);
  }

  toJson(): { deliverTotal: number; pickedTotal: number; waitTotal: number; recycleTotal: number } {
    return {
      deliverTotal: this.deliverTotal,
      pickedTotal: this.pickedTotal,
      waitTotal: this.waitTotal,
      recycleTotal: this.recycleTotal,
    };
  }
}
