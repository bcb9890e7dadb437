import { z } from 'zod';
import { decode } from '@/core/models/json';
import { NetworkManager } from '@/core/network/network_manager';
import { AreaSelectModel } from '../ui/areas_select/area_select_model';

const list = z.array(z.unknown());

export class MYCommonApi {
  /** The addresses of a postcode, sent as typed. */
  static async queryAreas(zipCode: string): Promise<AreaSelectModel[]> {
    const response = await NetworkManager.instance.post('box/address/queryAddressByZipCode', { params: { zipCode } });
    return decode(list, response.data, 'AreaSelectModel list').map((e) => AreaSelectModel.fromJson(e));
  }
}
