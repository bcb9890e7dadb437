import { randomUUID } from 'node:crypto';
import { type Api, accountOf } from '../api';
import { ApiFailure, codes, ok } from '../envelope';
import { intParam, textParam } from '../params';
import type { SimState } from '../state';

/** Where the simulator takes the photo bytes that the app PUTs. */
export const uploadPathPrefix = '/__upload/';

function originOf(url: string): string {
  return new URL(url).origin;
}

/** The shared operations: password key, upload targets, phone unmasking, companies, home menu and counts. */
export function registerCommon(api: Api, state: SimState): void {
  api.get('/appUser/secretKey', (c) => ok(c, state.secretKey));

  api.post('/delivery/getUploadUrl', (c) => {
    accountOf(c);
    const params = c.get('params');
    const size = intParam(params, 'size');
    const fileName = textParam(params, 'fileName');
    if (Number(size) < 0 || !/^[\w.-]{1,128}$/.test(fileName)) throw new ApiFailure(codes.badRequest, '参数错误');
    const key = `delivery/${randomUUID()}/${fileName}`;
    state.uploads.set(key, { contentType: 'image/jpeg', bytes: null });
    const url = `${originOf(c.req.url)}${uploadPathPrefix}${encodeURIComponent(key)}`;
    return ok(c, { key, url, contentType: 'image/jpeg' });
  });

  api.post('/delivery/decryptPhone', (c) => {
    accountOf(c);
    const plain = state.decryptPhone(textParam(c.get('params'), 'phoneAes'));
    if (plain === null) throw new ApiFailure(codes.failure, '手机号解密失败');
    return ok(c, plain);
  });

  api.get('/express/list', (c) => {
    accountOf(c);
    return ok(c, state.seed.expressCompanies);
  });

  api.get('/box/app/menu', (c) => {
    const account = accountOf(c);
    const origin = originOf(c.req.url);
    const menu = state.seed.menus[account.roleType];
    return ok(c, {
      deliveryEnable: menu.deliveryEnable,
      menuList: menu.menuList.map((m) => ({ ...m, urlH5: m.urlH5 === null ? null : `${origin}${m.urlH5}` })),
    });
  });

  api.post('/box/manage/getPendingCount', (c) => {
    const account = accountOf(c);
    const totalBreakdown =
      account.roleType === 1
        ? state.seed.cabinets
            .filter((box) => box.owner === account.key)
            .flatMap((box) => box.containers.flatMap((container) => container.bins))
            .filter((bin) => bin.status === 'broken').length
        : 0;
    return ok(c, { totalBreakdown });
  });
}
