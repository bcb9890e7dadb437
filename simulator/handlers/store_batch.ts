import { type Api, accountOf } from '../api';
import { ApiFailure, codes, ok } from '../envelope';
import { boolParam, nullableIntParam, nullableTextParam, optTextParam, requiredTextParam, textParam } from '../params';
import type { SimState } from '../state';
import {
  assertNotStored,
  cabinetOf,
  containerOf,
  deliveryOf,
  freeBins,
  newDelivery,
  photoKey,
  sessionOf,
  storeCodes,
} from './store_shared';

/**
 * Batch storing: a pre-order per parcel, the doors opened for the batch (opened through the cabinet
 * handler's "/delivery/batchOpen"), and the pre-order confirmed in the door closed on its parcel
 * (reported by store_batch_flow.ts).
 */
export function registerBatchStore(api: Api, state: SimState): void {
  api.post('/delivery/createAdvance', (c) => {
    const account = accountOf(c);
    const p = c.get('params');
    const waybillNumber = requiredTextParam(p, 'waybillNumber');
    const recipientsPhone = requiredTextParam(p, 'recipientsPhone');
    boolParam(p, 'isUpRecipientsPhone');
    for (const key of ['phoneSource', 'virtualNumber', 'businessType']) nullableTextParam(p, key);
    const tagName = nullableTextParam(p, 'tagName');
    const recipientsName = nullableTextParam(p, 'recipientsName');
    const expressCode = nullableTextParam(p, 'expressCode');
    const expressName = nullableTextParam(p, 'expressName');
    const cabinet = cabinetOf(state, requiredTextParam(p, 'boxCode'));
    const container = containerOf(cabinet, requiredTextParam(p, 'containerNo'));
    nullableTextParam(p, 'codPrice');
    nullableIntParam(p, 'codPaymentReceived');
    assertNotStored(state, waybillNumber);
    const delivery = newDelivery(state, account.key, cabinet.boxCode, {
      waybillNumber,
      recipientsPhone,
      recipientsName,
      tagName,
      expressCode,
      expressName,
      containerNo: container.containerNo,
    });
    return ok(c, delivery.deliveryCode);
  });

  api.post('/delivery/confirmAdvance', (c) => {
    const account = accountOf(c);
    const p = c.get('params');
    const delivery = deliveryOf(state, account, requiredTextParam(p, 'deliveryCode'));
    if (delivery.status !== 'advance') throw new ApiFailure(storeCodes.unknownDelivery, '预投递记录不存在');
    const recipientsPhone = requiredTextParam(p, 'recipientsPhone');
    boolParam(p, 'isUpRecipientsPhone');
    const recipientsName = nullableTextParam(p, 'recipientsName');
    const tagName = nullableTextParam(p, 'tagName');
    const binCode = requiredTextParam(p, 'binCode');
    const cabinet = cabinetOf(state, requiredTextParam(p, 'boxCode'));
    if (cabinet.boxCode !== delivery.boxCode) throw new ApiFailure(codes.badRequest, '柜机与预投递不符');
    const photo = photoKey(state, p);
    const session = sessionOf(state, account, cabinet.boxCode);
    const opened = session.openedBins.indexOf(binCode);
    const bin = cabinet.containers.flatMap((x) => x.bins).find((b) => b.binCode === binCode);
    if (!bin || (opened < 0 && !freeBins(state, cabinet).includes(bin))) {
      throw new ApiFailure(codes.badRequest, `格口不可用：${binCode}`);
    }
    if (opened >= 0) session.openedBins.splice(opened, 1);
    Object.assign(delivery, {
      recipientsPhone,
      recipientsName,
      tagName,
      binCode,
      binSize: bin.binSize,
      deliverPhoto: photo,
      status: 'stored',
      storedAt: Date.now(),
    });
    return ok(c, null);
  });

  api.post('/delivery/choiceBin', (c) => {
    const account = accountOf(c);
    const p = c.get('params');
    const cabinet = cabinetOf(state, textParam(p, 'boxCode'));
    const containerNo = optTextParam(p, 'containerNo');
    const session = sessionOf(state, account, cabinet.boxCode);
    const inContainer = new Set(
      cabinet.containers.filter((x) => x.containerNo === containerNo).flatMap((x) => x.bins.map((b) => b.binCode)),
    );
    return ok(c, { binCode: session.openedBins.filter((code) => inContainer.has(code)) });
  });
}
