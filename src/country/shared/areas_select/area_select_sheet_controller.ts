import { action, makeObservable, observable, observableRef } from 'mobx';
import { type AreaSelectModel, CNAreaSelectResult } from './area_select_model';

export type AreaSheetTab = 0 | 1 | 2;

/** One opening of the province, city and district sheet; the first node of each level starts current. */
export class AreaSelectSheetController {
  province: AreaSelectModel | null = null;
  city: AreaSelectModel | null = null;
  area: AreaSelectModel | null = null;
  provinceList: readonly AreaSelectModel[] = [];
  cityList: readonly AreaSelectModel[] = [];
  areaList: readonly AreaSelectModel[] = [];
  tab: AreaSheetTab = 0;

  constructor(readonly allAreas: readonly AreaSelectModel[]) {
    makeObservable(this, {
      province: observableRef,
      city: observableRef,
      area: observableRef,
      provinceList: observableRef,
      cityList: observableRef,
      areaList: observableRef,
      tab: observable,
      setTab: action,
      onProvinceClick: action,
      onCityClick: action,
      onAreaClick: action,
      _reloadProvinceList: action,
    });
    this._reloadProvinceList();
  }

  setTab(tab: AreaSheetTab): void {
    this.tab = tab;
  }

  private _children(parent: AreaSelectModel): AreaSelectModel[] {
    return this.allAreas.filter((a) => a.parentId === parent.areaId);
  }

  _reloadProvinceList(): void {
    this.provinceList = this.allAreas.filter((a) => a.isProvince);
    this.province = this.provinceList[0] ?? null;
    this._reloadCityList(this.province);
  }

  _reloadCityList(province: AreaSelectModel | null): void {
    this.cityList = province === null ? [] : this._children(province);
    this.city = this.cityList[0] ?? null;
    this._reloadAreaList(this.city);
  }

  _reloadAreaList(city: AreaSelectModel | null): void {
    this.areaList = city === null ? [] : this._children(city);
    this.area = this.areaList[0] ?? null;
  }

  onProvinceClick(node: AreaSelectModel): void {
    this.tab = 1;
    if (node.areaId === this.province?.areaId) return;
    this.province = node;
    this._reloadCityList(node);
  }

  onCityClick(node: AreaSelectModel): void {
    this.tab = 2;
    if (node.areaId === this.city?.areaId) return;
    this.city = node;
    this._reloadAreaList(node);
  }

  /** The result once province and city are present; otherwise the sheet stays open. */
  onAreaClick(node: AreaSelectModel): CNAreaSelectResult | null {
    this.area = node;
    if (this.province === null || this.city === null) return null;
    return new CNAreaSelectResult(this.province, this.city, node);
  }
}
