import { makeObservable, observable } from 'mobx';
import { z } from 'zod';
import { decode, jInt, jObject, jText } from '../../json';
import { CabinetBreakdownBinDetailsBinInfosModel } from './details_bin_infos';
import { CabinetBreakdownBinDetailsBinSizeModel } from './details_bin_size';

const schema = jObject({
  hardwareId: jText(),
  type: jInt(),
  containerNo: jText(),
  totalBreakdown: jInt(),
  binStatisticsList: z.array(z.unknown()),
  breakdownBinList: z
    .array(z.unknown())
    .nullish()
    .transform((v) => v ?? []),
});

/** One container of a cabinet on the broken-bin details page. */
export class CabinetBreakdownBinDetailsContainerModel {
  /** The card is open; never written to JSON. */
  isExpand = false;

  constructor(
    /** Sent by the container requests. */
    readonly hardwareId: string,
    /** 1 the main cabinet, any other value a sub-cabinet. */
    readonly type: number,
    readonly containerNo: string,
    readonly totalBreakdown: number,
    readonly binStatisticsList: CabinetBreakdownBinDetailsBinSizeModel[],
    readonly breakdownBinList: CabinetBreakdownBinDetailsBinInfosModel[],
  ) {
    makeObservable(this, { isExpand: observable });
  }

  static fromJson(json: unknown): CabinetBreakdownBinDetailsContainerModel {
    const v = decode(schema, json, 'CabinetBreakdownBinDetailsContainerModel');
    return new CabinetBreakdownBinDetailsContainerModel(
      v.hardwareId,
      v.type,
      v.containerNo,
      v.totalBreakdown,
      v.binStatisticsList.map((e) => CabinetBreakdownBinDetailsBinSizeModel.fromJson(e)),
      v.breakdownBinList.map((e) => CabinetBreakdownBinDetailsBinInfosModel.fromJson(e)),
    );
  }

  toJson(): {
    hardwareId: string;
    type: number;
    containerNo: string;
    totalBreakdown: number;
    binStatisticsList: Array<ReturnType<CabinetBreakdownBinDetailsBinSizeModel['toJson']>>;
    breakdownBinList: Array<ReturnType<CabinetBreakdownBinDetailsBinInfosModel['toJson']>>;
  } {
    return {
      hardwareId: this.hardwareId,
      type: this.type,
      containerNo: this.containerNo,
      totalBreakdown: this.totalBreakdown,
      binStatisticsList: this.binStatisticsList.map((e) => e.toJson()),
      breakdownBinList: this.breakdownBinList.map((e) => e.toJson()),
    };
  }

  /** This container with `bins` as its broken bins; the open state is kept. */
  copyWith(bins: CabinetBreakdownBinDetailsBinInfosModel[]): CabinetBreakdownBinDetailsContainerModel {
    const copy = new CabinetBreakdownBinDetailsContainerModel(
      this.hardwareId,
      this.type,
      this.containerNo,
      this.totalBreakdown,
      this.binStatisticsList,
      bins,
    );
    copy.isExpand = this.isExpand;
    return copy;
  }
}
