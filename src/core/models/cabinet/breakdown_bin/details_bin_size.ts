import { jIntOr, jObject, jOptText, jsonModel } from '../../json';

const schema = jObject({ binSize: jOptText(), binName: jOptText(), num: jIntOr(0) });

/** The count of a container's bins of one size. */
export class CabinetBreakdownBinDetailsBinSizeModel extends jsonModel(
  'CabinetBreakdownBinDetailsBinSizeModel',
  schema,
  ['num', 'binSize', 'binName'],
) {}
