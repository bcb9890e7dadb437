import { type Api, accountOf } from '../api';
import { ApiFailure, codes, ok } from '../envelope';
import { textParam } from '../params';
import type { SimState } from '../state';
import { registerBatchStore } from './store_batch';
import { assertNotStored, cabinetOf, deliveryOf, maskedPhone, storeCodes } from './store_shared';
import { registerSingleStore } from './store_single';

/** How long after storing a single-store parcel can be cancelled (the app offers 30 s). */
export const cancelWindowMs = 35_000;

/** Parcel storing: the waybill lookup and cancelling that both ways share, then single and batch storing. */
export function registerStore(api: Api, state: SimState): void {
  api.post('/delivery/queryWayBill', (c) => {
    accountOf(c);
    const p = c.get('params');
    const waybillNumber = textParam(p, 'waybillNo').trim();
    cabinetOf(state, textParam(p, 'boxCode'));
    if (waybillNumber === '') throw new ApiFailure(codes.badRequest, '运单号不能为空');
    assertNotStored(state, waybillNumber);
    const known = state.seed.store.waybills.find((w) => w.waybillNumber === waybillNumber);
    if (!known) {
      // nothing known: the number alone and a check that lets it pass
      return ok(c, { waybillNumber, onlineCheckData: { businessType: '1', directionContent: null } });
    }
    return ok(c, {
      waybillNumber,
      onlineCheckData: known.onlineCheckData ?? null,
      tagName: known.tagName ?? null,
      recipientsPhone: maskedPhone(known.recipientsPhone ?? null),
      recipientsName: known.recipientsName ?? null,
      virtualNumber: known.virtualNumber ?? null,
      phoneSource: known.phoneSource ?? null,
      checkMisSortedRes: 0,
      mulitExpress: known.mulitExpress ? [...known.mulitExpress] : null,
      codPrice: known.codPrice ?? null,
      codPaymentReceived: known.codPaymentReceived ?? null,
    });
  });

  // with "type" (1) a single-store parcel, within its window; without, a batch's parcel
  api.post('/delivery/cancelDelivery', (c) => {
    const account = accountOf(c);
    const p = c.get('params');
    const delivery = deliveryOf(state, account, textParam(p, 'deliveryCode'));
    const single = Object.hasOwn(p, 'type');
    if (single && p.type !== 1) throw new ApiFailure(codes.badRequest, '参数错误：type');
    if (single && delivery.storedAt !== null && Date.now() - delivery.storedAt > cancelWindowMs) {
      throw new ApiFailure(storeCodes.cancelWindowPassed, '已超过可取消时间');
    }
    // the bin is free again
    delivery.status = 'cancelled';
    return ok(c, null);
  });

  registerSingleStore(api, state);
  registerBatchStore(api, state);
}
