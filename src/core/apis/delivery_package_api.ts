import { z } from 'zod';
import type { JsonNumber } from '../models/cabinet/breakdown_bin/json_number';
import { BinPackageInfos } from '../models/delivery_package/bin_package_infos';
import { DeliveryPackageListModel } from '../models/delivery_package/delivery_package_list_model';
import { HomeStatisticsModel } from '../models/home/home_statistics_model';
import { decode } from '../models/json';
import { NetworkManager } from '../network/network_manager';

const objectList = z.array(z.record(z.string(), z.unknown()));

/** The requests about stored parcels, one each; nothing is caught or shown here. */
export class DeliveryPackageApi {
  /** The overdue parcels of a cabinet. */
  static async queryToBeRecycledList(boxCode: string): Promise<DeliveryPackageListModel[]> {
    const response = await NetworkManager.instance.post('/delivery/deferList', { params: { boxCode } });
    return decode(objectList, response.data, 'DeliveryPackageListModel list').map((e) =>
      DeliveryPackageListModel.fromJson(e),
    );
  }

  /** The parcel counts of the home page. */
  static async getHomeStatistics(): Promise<HomeStatisticsModel> {
    const response = await NetworkManager.instance.get('/delivery/statistics');
    return HomeStatisticsModel.fromJson(response.data);
  }

  /** The parcel held in a broken bin; `binId` goes back exactly as the bin list delivered it. */
  static async queryPackageInfosByBinId(binId: JsonNumber): Promise<BinPackageInfos> {
    const response = await NetworkManager.instance.post('/box/manage/deliveryDetail', { params: { binId } });
    return BinPackageInfos.fromJson(response.data);
  }
}
