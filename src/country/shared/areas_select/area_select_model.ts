import { type AreaProfileParams, AreaSelectResult } from '@/core/models/common/area_select_result';
import { decode, jIntOr, jObject, jOptText, jText, jTextOr } from '@/core/models/json';

const schema = jObject({ areaId: jText(), parentId: jOptText(), name: jTextOr(''), type: jIntOr(0) });

/** One node of the province, city and district tree (China and Indonesia alike). */
export class AreaSelectModel {
  constructor(
    readonly areaId: string,
    readonly parentId: string | null,
    readonly name: string,
    readonly type: number,
  ) {}

  static fromJson(json: unknown): AreaSelectModel {
    const v = decode(schema, json, 'AreaSelectModel');
    return new AreaSelectModel(v.areaId, v.parentId, v.name, v.type);
  }

  toJson(): { areaId: string; parentId: string | null; name: string; type: number } {
    return { areaId: this.areaId, parentId: this.parentId, name: this.name, type: this.type };
  }

  /** Not the root node "1" and not nameless. */
  get isEnable(): boolean {
    return this.areaId !== '1' && this.name !== '';
  }

  get isProvince(): boolean {
    return this.parentId === '1';
  }

  toString(): string {
    return `${this.name}-${this.areaId}`;
  }
}

/** The choice of the area tree sheet: province, city and area. */
export class CNAreaSelectResult extends AreaSelectResult {
  constructor(
    readonly province: AreaSelectModel,
    readonly city: AreaSelectModel,
    readonly area: AreaSelectModel,
  ) {
    super();
  }

  profileParams(): AreaProfileParams {
    return {
      province: this.province.name,
      provinceId: this.province.areaId,
      city: this.city.name,
      cityId: this.city.areaId,
      area: this.area.name,
      areaId: this.area.areaId,
    };
  }

  /** Province, city and area names joined by "-". */
  get regionText(): string {
    return `${this.province.name}-${this.city.name}-${this.area.name}`;
  }

  override toString(): string {
    return `省份：${this.province}，城市：${this.city}，县区：${this.area}`;
  }
}
