import type { z } from 'zod';
import { jInt, jObject, jsonModel, jText } from '../json';

const schema = jObject({
  /** Shown as the choice's label. */
  statusName: jText(),
  /** Sent as `pickUpStatus` by the list request. */
  statusCode: jInt(),
});

export type DeliveryPackageListFilterTakenTypeFields = z.output<typeof schema>;

/** One pickup-status choice as the server lists it; equal by `statusCode`. */
export class DeliveryPackageListFilterTakenType extends jsonModel('DeliveryPackageListFilterTakenType', schema) {
  equals(other: unknown): boolean {
    return other instanceof DeliveryPackageListFilterTakenType && other.statusCode === this.statusCode;
  }
}
