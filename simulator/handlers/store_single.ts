import { type Api, accountOf } from '../api';
import { ApiFailure, codes, ok } from '../envelope';
import { isPhoneOf, type SimCountry } from '../locale';
import {
  boolParam,
  nullableIntParam,
  nullableTextParam,
  optTextParam,
  presentParam,
  requiredTextParam,
  textParam,
} from '../params';
import type { Container } from '../seed_types';
import type { SimState } from '../state';
import {
  assertNotStored,
  binStatistics,
  cabinetOf,
  containerOf,
  freeBins,
  maskedPhone,
  newDelivery,
  photoKey,
  sessionOf,
  storeCodes,
} from './store_shared';

/** The phone to store: a masked one the lookup gave is the recipient's own, anything else must be a number. */
function recipientPhone(
  state: SimState,
  country: SimCountry,
  waybillNumber: string,
  phone: string,
  changed: boolean,
): string {
  const known = state.seed.store.waybills.find((w) => w.waybillNumber === waybillNumber);
  if (phone.includes('*')) {
    if (!changed && known?.recipientsPhone && maskedPhone(known.recipientsPhone) === phone)
      return known.recipientsPhone;
    throw new ApiFailure(codes.badRequest, '收件人手机号不完整');
  }
  if (!isPhoneOf(country, phone)) throw new ApiFailure(codes.badRequest, '收件人手机号格式不正确');
  return phone;
}

/** Single storing: free bins by size, the containers that offer a size, storing one parcel, ending. */
export function registerSingleStore(api: Api, state: SimState): void {
  api.post('/delivery/availableBinList', (c) => {
    accountOf(c);
    const cabinet = cabinetOf(state, textParam(c.get('params'), 'boxCode'));
    const all = cabinet.containers.flatMap((x) => x.bins);
    return ok(c, binStatistics(all, freeBins(state, cabinet)));
  });

  api.post('/delivery/availableBinBoxListNew', (c) => {
    const account = accountOf(c);
    const p = c.get('params');
    const cabinet = cabinetOf(state, textParam(p, 'boxCode'));
    const binSize = optTextParam(p, 'binSize');
    const session = sessionOf(state, account, cabinet.boxCode);
    const offers = (container: Container) => freeBins(state, cabinet, container).some((b) => b.binSize === binSize);
    const occupied = cabinet.containers.find((x) => x.containerNo === session.containerNo);
    return ok(c, {
      occupyContainerNo: session.containerNo,
      surplusBin: occupied ? offers(occupied) : false,
      availableBinBoxList: cabinet.containers.filter(offers).map((x) => ({ containerNo: x.containerNo })),
    });
  });

  api.post('/delivery/createConfirmAdvance', (c) => {
    const account = accountOf(c);
    const p = c.get('params');
    const waybillNumber = requiredTextParam(p, 'waybillNumber');
    const typedPhone = requiredTextParam(p, 'recipientsPhone');
    const isUpRecipientsPhone = boolParam(p, 'isUpRecipientsPhone');
    const cabinet = cabinetOf(state, requiredTextParam(p, 'boxCode'));
    presentParam(p, 'expressCode');
    presentParam(p, 'expressName');
    const expressCode = textParam(p, 'expressCode').trim();
    const expressName = textParam(p, 'expressName').trim();
    if (expressCode === '' || expressName === '') throw new ApiFailure(codes.badRequest, '请选择快递公司');
    const recipientsPhone = recipientPhone(
      state,
      c.get('locale').country,
      waybillNumber,
      typedPhone,
      isUpRecipientsPhone,
    );
    const binSize = requiredTextParam(p, 'binSize');
    const container = containerOf(cabinet, requiredTextParam(p, 'containerNo'));
    const recipientsName = nullableTextParam(p, 'recipientsName');
    for (const key of ['phoneSource', 'virtualNumber', 'businessType', 'codPrice']) nullableTextParam(p, key);
    const tagName = nullableTextParam(p, 'tagName');
    nullableIntParam(p, 'codPaymentReceived');
    const photo = photoKey(state, p);
    assertNotStored(state, waybillNumber);
    const bin = freeBins(state, cabinet, container).find((b) => b.binSize === binSize);
    if (!bin) throw new ApiFailure(storeCodes.containerFull, '该副柜没有可用格口，请选择其他副柜');
    const delivery = newDelivery(state, account.key, cabinet.boxCode, {
      waybillNumber,
      expressCode,
      expressName,
      containerNo: container.containerNo,
      binCode: bin.binCode,
      binSize,
      recipientsPhone,
      recipientsName,
      tagName,
      deliverPhoto: photo,
      status: 'stored',
      storedAt: Date.now(),
    });
    sessionOf(state, account, cabinet.boxCode).containerNo = container.containerNo;
    return ok(c, { waybillNumber, binCode: bin.binCode, deliveryCode: delivery.deliveryCode });
  });

  api.post('/delivery/stopDelivery', (c) => {
    const account = accountOf(c);
    const p = c.get('params');
    const cabinet = cabinetOf(state, textParam(p, 'boxCode'));
    optTextParam(p, 'containerNo');
    state.seed.store.sessions.delete(`${account.key}|${cabinet.boxCode}`);
    return ok(c, null);
  });
}
