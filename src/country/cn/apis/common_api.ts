import { z } from 'zod';
import { decode } from '@/core/models/json';
import { NetworkManager } from '@/core/network/network_manager';
import { AreaSelectModel } from '../ui/areas_select/area_select_model';

const list = z.array(z.unknown());

export class CNCommonApi {
  /** The enabled nodes of the area tree, in the server's order. */
  static async queryAreas(): Promise<AreaSelectModel[]> {
    const response = await NetworkManager.instance.post('/box/install/basicsArea/all', { params: {} });
    return decode(list, response.data, 'AreaSelectModel list')
      .map((e) => AreaSelectModel.fromJson(e))
      .filter((a) => a.isEnable);
  }
}
