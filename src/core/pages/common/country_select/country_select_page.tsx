import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import type { CountryController } from '@/core/manager/country_controller';
import { Country, CountryExt } from '@/core/models/common/country';
import { LaunchScreen } from '@/core/ui/launch/launch_screen';
import { tr } from '@/core/utils/localization';
import './country_select_page.css';

const tiles: readonly { country: Country; label: string }[] = [
  { country: Country.malaysia, label: 'Malaysia' },
  { country: Country.indonesia, label: 'Indonesia' },
];

/** Where the overseas user chooses the country the app serves. */
export const CountrySelectPage = observer(function CountrySelectPage({
  controller,
}: {
  controller: CountryController;
}) {
  const chosen = controller.selection !== null ? CountryExt.code(controller.country) : null;
  useLayoutEffect(() => void LaunchScreen.dismiss(), []);
  return (
    <div className="country-select-page">
      <div className="country-select-page__column">
        <h1 className="country-select-page__title">{tr('country_select_title')}</h1>
        <div className="country-select-page__tiles">
          {tiles.map(({ country, label }) => {
            const selected = chosen === CountryExt.code(country);
            return (
              <button
                type="button"
                key={country}
                className={`country-select-page__tile${selected ? ' is-selected' : ''}`}
                aria-pressed={selected}
                onClick={() => controller.changeCountry(country)}
              >
                <img src={CountryExt.nationalFlagImage(country)} alt="" />
                <span>{label}</span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
});
