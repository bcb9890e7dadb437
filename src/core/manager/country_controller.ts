import { action, makeObservable, observable } from 'mobx';
import { F, Flavor } from '../../flavors';
import { Controller, registry } from '../../platform/state';
import { Country, CountryExt } from '../models/common/country';
import { KV } from '../utils/kv';

const selectedKey = 'app.country.selected';

/** Which country the app serves; permanent for the process. */
export class CountryController extends Controller {
  /** Null until the user has chosen (always china in the china flavor). */
  selection: Country | null = null;
  /** Bumped by every change of country so that the whole view tree is built again. */
  revision = 0;

  /** `onCountryChanged` hears every change of country (start-up hands analytics in). */
  constructor(private readonly onCountryChanged: (country: Country) => void = () => {}) {
    super();
    makeObservable(this, {
      selection: observable,
      revision: observable,
      reloadUserSelected: action,
      changeCountry: action,
    });
  }

  static find(): CountryController {
    return registry.find(CountryController);
  }

  get country(): Country {
    return this.selection ?? this._defaultCountry;
  }

  get _defaultCountry(): Country {
    return F.appFlavor === Flavor.china ? Country.china : Country.indonesia;
  }

  get isUserSelectCountry(): boolean {
    return this.selection !== null;
  }

  get _userSelected(): Country | null {
    if (F.appFlavor === Flavor.china) return Country.china;
    if (this.selection !== null) return this.selection;
    return CountryExt.fromCode(KV.getString(selectedKey));
  }

  reloadUserSelected(): void {
    this.selection = this._userSelected;
  }

  changeCountry(country: Country): void {
    void KV.setString(selectedKey, CountryExt.code(country));
    this.selection = country;
    this.onCountryChanged(country);
    this.revision++;
  }
}
