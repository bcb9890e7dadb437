import { jBool, jList, jObject, jsonModel } from '../json';
import { HomeMenuModel } from './home_menu_model';

const schema = jObject({
  deliveryEnable: jBool(),
  menuList: jList(HomeMenuModel.reader()),
});

/** The home menu: whether this user may store parcels and the entries offered. */
export class HomeMenuResponse extends jsonModel('HomeMenuResponse', schema) {}
