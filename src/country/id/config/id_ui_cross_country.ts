import type { AreaSelectResult } from '@/core/models/common/area_select_result';
import { UICrossCountry } from '@/core/ui/ui_cross_country';

export class IDUICrossCountry extends UICrossCountry {
  /** The sheet's module and the areas' decoders load on first use. */
  async showAreaSelectSheet(): Promise<AreaSelectResult | null> {
    const [{ showAreaTreeSheet }, { CommonApi }] = await Promise.all([
      import('@/country/shared/areas_select/area_select_sheet'),
      import('../apis/common_api'),
    ]);
    return showAreaTreeSheet(() => CommonApi.queryAreas());
  }
}
