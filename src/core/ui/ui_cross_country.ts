import type { AreaSelectResult } from '../models/common/area_select_result';

/** A country's interface hooks. */
export abstract class UICrossCountry {
  /** Opens the country's area sheet; null when it is dismissed or nothing can be offered. */
  abstract showAreaSelectSheet(): Promise<AreaSelectResult | null>;
}
