import { decode, jInt, jObject, jText } from '../../json';
import { type JsonNumber, jNumber } from './json_number';

const schema = jObject({
  boxId: jNumber(),
  boxName: jText(),
  boxCode: jText(),
  total: jInt(),
  totalBreakdown: jInt(),
  breakdownRatio: jText(),
});

/** A cabinet with broken bins; the argument of the broken-bin details page. */
export class CabinetBreakdownBinHomeListModel {
  constructor(
    readonly boxId: JsonNumber,
    readonly boxName: string,
    readonly boxCode: string,
    /** The cabinet's number of bins. */
    readonly total: number,
    readonly totalBreakdown: number,
    /** The share of broken bins as the server words it. */
    readonly breakdownRatio: string,
  ) {}

  static fromJson(json: unknown): CabinetBreakdownBinHomeListModel {
    const v = decode(schema, json, 'CabinetBreakdownBinHomeListModel');
    return new CabinetBreakdownBinHomeListModel(
      v.boxId,
      v.boxName,
      v.boxCode,
      v.total,
      v.totalBreakdown,
      v.breakdownRatio,
    );
  }

  toJson(): {
    boxId: JsonNumber;
    boxName: string;
    boxCode: string;
    total: number;
    totalBreakdown: number;
    breakdownRatio: string;
  } {
    return {
      boxId: this.boxId,
      boxName: this.boxName,
      boxCode: this.boxCode,
      total: this.total,
      totalBreakdown: this.totalBreakdown,
      breakdownRatio: this.breakdownRatio,
    };
  }
}
