/** The six area keys of the profile request, in their order there. */
export interface AreaProfileParams {
  readonly province: string;
  readonly provinceId: string;
  readonly city: string;
  readonly cityId: string;
  readonly area: string;
  readonly areaId: string;
}

/** What every area-selection sheet completes with; each country's kind knows its profile keys. */
export abstract class AreaSelectResult {
  abstract profileParams(): AreaProfileParams;
  /** The region as the profile form shows it. */
  abstract get regionText(): string;
}
