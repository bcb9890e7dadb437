import { type Api, accountOf, type SimFlavor } from '../api';
import { ok } from '../envelope';
import { textParam } from '../params';
import type { SimState } from '../state';

/** The countries' area queries: the area tree of China or Indonesia (by flavor), Malaysia's postcodes. */
export function registerArea(api: Api, state: SimState, flavor: SimFlavor): void {
  api.post('/box/install/basicsArea/all', (c) => {
    accountOf(c);
    return ok(c, flavor === 'china' ? state.seed.cnAreas : state.seed.idAreas);
  });

  api.post('/box/address/queryAddressByZipCode', (c) => {
    accountOf(c);
    const zipCode = textParam(c.get('params'), 'zipCode');
    return ok(
      c,
      state.seed.myAddresses.filter((a) => a.zipCode === zipCode),
    );
  });
}
