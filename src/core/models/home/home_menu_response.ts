import { decode, jBool, jList, jObject } from '../json';
import { type HomeMenuModel, homeMenuModelSchema } from './home_menu_model';

const schema = jObject({
  deliveryEnable: jBool(),
  menuList: jList(homeMenuModelSchema),
});

/** The home menu: whether this user may store parcels and the entries offered. */
export class HomeMenuResponse {
  constructor(
    readonly deliveryEnable: boolean,
    readonly menuList: readonly HomeMenuModel[],
  ) {}

  static fromJson(json: unknown): HomeMenuResponse {
    const v = decode(schema, json, 'HomeMenuResponse');
    return new HomeMenuResponse(v.deliveryEnable, v.menuList);
  }

  toJson(): { deliveryEnable: boolean; menuList: ReturnType<HomeMenuModel['toJson']>[] } {
    return { deliveryEnable: this.deliveryEnable, menuList: this.menuList.map((m) => m.toJson()) };
  }
}
