import { makeObservable, observableRef } from 'mobx';
import { PhoneNumberUtils } from '../../utils/phone_number';
import type { ExpressCompany } from '../common/express_company';
import type { StoreOnlineCheckDataModel } from './online_check_data_model';
import type { StoreScanInfosResponse } from './store_scan_infos_response';

/** At most this many tags are shown for a parcel. */
const maxTags = 3;

/**
 * The parcel being stored: built by the waybill lookup, completed by the store pages. `photo` and
 * `expressCompany` are observable so that the form follows their replacement without the parcel itself
 * being replaced.
 */
export class StoreScanInfosModel implements StoreScanInfosModelFields {
  /** As the lookup returned it (the scanned text when the lookup failed). */
  waybillNumber: string | null = null;
  onlineCheckData: StoreOnlineCheckDataModel | null = null;
  /** Tags separated by ",". */
  tagName: string | null = null;
  /** The phone the lookup returned; after a store, the phone that was sent. */
  lookupRecipientsPhone: string | null = null;
  /** The phone to send. */
  recipientsPhone: string | null = null;
  recipientsName: string | null = null;
  /** The recipient's relay number. */
  virtualNumber: string | null = null;
  /** Passed back to the back end unchanged. */
  phoneSource: string | null = null;
  expressCompany: ExpressCompany | null = null;
  /** The camera frame that came with the code, or a photo the courier took. */
  photo: Uint8Array | null = null;
  /** Set once the back end has taken the parcel. */
  boxCode: string | null = null;
  containerNo: string | null = null;
  binCode: string | null = null;
  /** The back end's code of the stored parcel, with which it is cancelled. */
  deliveryCode: string | null = null;
  codPrice: string | null = null;
  codPaymentReceived: number | null = null;

  constructor(fields: Partial<StoreScanInfosModelFields> = {}) {
    Object.assign(this, fields);
    makeObservable(this, { expressCompany: observableRef, photo: observableRef });
  }

  /** The parcel from a lookup reply; both phones start as the reply's phone. */
  static fromResponse(response: StoreScanInfosResponse, photo: Uint8Array | null): StoreScanInfosModel {
    return new StoreScanInfosModel({
      waybillNumber: response.waybillNumber,
      onlineCheckData: response.onlineCheckData,
      tagName: response.tagName,
      lookupRecipientsPhone: response.recipientsPhone,
      recipientsPhone: response.recipientsPhone,
      recipientsName: response.recipientsName,
      virtualNumber: response.virtualNumber,
      phoneSource: response.phoneSource,
      photo,
      codPrice: response.codPrice,
      codPaymentReceived: response.codPaymentReceived,
    });
  }

  /** Up to three non-empty pieces of `tagName` (trimmed as a whole, not piece by piece). */
  get tagList(): string[] {
    const text = (this.tagName ?? '').trim();
    if (text === '') return [];
    return text
      .split(',')
      .filter((tag) => tag !== '')
      .slice(0, maxTags);
  }

  /** A waybill number and a looked-up phone that is valid or masked. */
  get isCompletable(): boolean {
    const phone = this.lookupRecipientsPhone ?? '';
    if ((this.waybillNumber ?? '') === '' || phone === '') return false;
    return PhoneNumberUtils.isValid(phone) || phone.includes('*');
  }
}

/** The fields of a parcel in progress, in their order. */
export interface StoreScanInfosModelFields {
  waybillNumber: string | null;
  onlineCheckData: StoreOnlineCheckDataModel | null;
  tagName: string | null;
  lookupRecipientsPhone: string | null;
  recipientsPhone: string | null;
  recipientsName: string | null;
  virtualNumber: string | null;
  phoneSource: string | null;
  expressCompany: ExpressCompany | null;
  photo: Uint8Array | null;
  boxCode: string | null;
  containerNo: string | null;
  binCode: string | null;
  deliveryCode: string | null;
  codPrice: string | null;
  codPaymentReceived: number | null;
}
