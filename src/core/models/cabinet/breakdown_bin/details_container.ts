import { makeObservable, observable } from 'mobx';
import type { z } from 'zod';
import { jInt, jList, jListOr, jObject, jsonModel, jText } from '../../json';
import { CabinetBreakdownBinDetailsBinInfosModel } from './details_bin_infos';
import { CabinetBreakdownBinDetailsBinSizeModel } from './details_bin_size';

const schema = jObject({
  /** Sent by the container requests. */
  hardwareId: jText(),
  /** 1 the main cabinet, any other value a sub-cabinet. */
  type: jInt(),
  containerNo: jText(),
  totalBreakdown: jInt(),
  binStatisticsList: jList(CabinetBreakdownBinDetailsBinSizeModel.reader()),
  breakdownBinList: jListOr(CabinetBreakdownBinDetailsBinInfosModel.reader()),
});

/** One container of a cabinet on the broken-bin details page. */
export class CabinetBreakdownBinDetailsContainerModel extends jsonModel(
  'CabinetBreakdownBinDetailsContainerModel',
  schema,
) {
  /** The card is open; never written to JSON. */
  isExpand = false;

  constructor(fields: z.output<typeof schema>) {
    super(fields);
    makeObservable(this, { isExpand: observable });
  }

  /** This container with `bins` as its broken bins; the open state is kept. */
  copyWith(bins: CabinetBreakdownBinDetailsBinInfosModel[]): CabinetBreakdownBinDetailsContainerModel {
    const copy = new CabinetBreakdownBinDetailsContainerModel({ ...this.toFields(), breakdownBinList: bins });
    copy.isExpand = this.isExpand;
    return copy;
  }
}
