import type { AreaSelectResult } from '@/core/models/common/area_select_result';
import { UICrossCountry } from '@/core/ui/ui_cross_country';

export class MYUICrossCountry extends UICrossCountry {
  /** The sheet's module loads on first use. */
  async showAreaSelectSheet(): Promise<AreaSelectResult | null> {
    const { showAreaSelectSheet } = await import('../ui/areas_select/area_select_sheet');
    return showAreaSelectSheet();
  }
}
