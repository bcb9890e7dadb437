import { jInt, jObject, jsonModel, jText } from '../../json';
import { jNumber } from './json_number';

const schema = jObject({
  boxId: jNumber(),
  boxName: jText(),
  boxCode: jText(),
  /** The cabinet's number of bins. */
  total: jInt(),
  totalBreakdown: jInt(),
  /** The share of broken bins as the server words it. */
  breakdownRatio: jText(),
});

/** A cabinet with broken bins; the argument of the broken-bin details page. */
export class CabinetBreakdownBinHomeListModel extends jsonModel('CabinetBreakdownBinHomeListModel', schema) {}
