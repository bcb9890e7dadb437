import type { AreaSelectResult } from '../models/common/area_select_result';

export type AreaSelectSheetForm = 'cn' | 'my' | 'id';

/** A country's interface hooks. */
export abstract class UICrossCountry {
  /** Opens the country's area sheet; null when it is dismissed. */
  abstract showAreaSelectSheet(): Promise<AreaSelectResult | null>;
}

/**
 * Opens the area-selection sheet of the given form. The sheets come with the profile pages; until then
 * nothing opens.
 */
export function showAreaSelectSheet(_form: AreaSelectSheetForm): Promise<AreaSelectResult | null> {
  return Promise.resolve(null);
}
