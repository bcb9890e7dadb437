/**
 * The scanning mode. The native scanner receives the member's position: 0 for `simple` (waybill codes:
 * the linear codes and QR), 1 for `all` (every format it reads).
 */
export enum ScanTypeEnum {
  simple = 0,
  all = 1,
}
