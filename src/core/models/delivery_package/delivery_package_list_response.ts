import type { z } from 'zod';
import { jIntOr, jListOr, jObject, jsonModel } from '../json';
import { DeliveryPackageListModel } from './delivery_package_list_model';

const schema = jObject({
  /** The parcels that match the query on the server, not the page size. */
  total: jIntOr(0),
  records: jListOr(DeliveryPackageListModel.reader()),
});

export type DeliveryPackageListResponseFields = z.output<typeof schema>;

/** One page of the parcel list. */
export class DeliveryPackageListResponse extends jsonModel('DeliveryPackageListResponse', schema) {}
