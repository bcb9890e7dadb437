import { jObject, jOptText, jsonModel } from '../json';

const schema = jObject({
  /** The kind of the check. */
  businessType: jOptText(),
  /** The check's text shown to the courier. */
  directionContent: jOptText(),
});

/** The server's online check of a waybill. */
export class StoreOnlineCheckDataModel extends jsonModel('StoreOnlineCheckDataModel', schema) {}
