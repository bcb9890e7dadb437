import { type AreaProfileParams, AreaSelectResult } from '@/core/models/common/area_select_result';
import { decode, jObject, jText } from '@/core/models/json';

const schema = jObject({
  zipCode: jText(),
  provinceId: jText(),
  provinceCode: jText(),
  provinceName: jText(),
  cityId: jText(),
  cityCode: jText(),
  cityName: jText(),
  areaId: jText(),
  areaCode: jText(),
  areaName: jText(),
});

type Fields = ReturnType<typeof schema.parse>;

/** An address found by its postcode; it is itself the postcode sheet's result. */
export class AreaSelectModel extends AreaSelectResult {
  readonly zipCode: string;
  readonly provinceId: string;
  readonly provinceCode: string;
  readonly provinceName: string;
  readonly cityId: string;
  readonly cityCode: string;
  readonly cityName: string;
  readonly areaId: string;
  readonly areaCode: string;
  readonly areaName: string;

  constructor(f: Fields) {
    super();
    this.zipCode = f.zipCode;
    this.provinceId = f.provinceId;
    this.provinceCode = f.provinceCode;
    this.provinceName = f.provinceName;
    this.cityId = f.cityId;
    this.cityCode = f.cityCode;
    this.cityName = f.cityName;
    this.areaId = f.areaId;
    this.areaCode = f.areaCode;
    this.areaName = f.areaName;
  }

  static fromJson(json: unknown): AreaSelectModel {
    return new AreaSelectModel(decode(schema, json, 'AreaSelectModel'));
  }

  toJson(): Fields {
    return {
      zipCode: this.zipCode,
      provinceId: this.provinceId,
      provinceCode: this.provinceCode,
      provinceName: this.provinceName,
      cityId: this.cityId,
      cityCode: this.cityCode,
      cityName: this.cityName,
      areaId: this.areaId,
      areaCode: this.areaCode,
      areaName: this.areaName,
    };
  }

  profileParams(): AreaProfileParams {
    return {
      province: this.provinceName,
      provinceId: this.provinceId,
      city: this.cityName,
      cityId: this.cityId,
      area: this.areaName,
      areaId: this.areaId,
    };
  }

  /** Province, city and area names joined by a blank. */
  get format(): string {
    return `${this.provinceName} ${this.cityName} ${this.areaName}`;
  }

  get regionText(): string {
    return this.format;
  }

  isEqualTo(other: AreaSelectModel): boolean {
    return (
      this.zipCode === other.zipCode &&
      this.provinceId === other.provinceId &&
      this.cityId === other.cityId &&
      this.areaId === other.areaId
    );
  }

  override toString(): string {
    return this.format;
  }
}
