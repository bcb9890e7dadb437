import { observer } from 'mobx-react-lite';
import { configInitializer } from '@/config_initializer';
import { CustomTheme } from '../../theme/custom_theme';
import { Scaffold } from '../../ui/scaffold/scaffold';
import { SvgPicture } from '../../ui/svg/svg_picture';
import { Localization, tr } from '../../utils/localization';
import { primaryMapper } from '../user/shared/login_terms_view';
import './language_switch_page.css';

const checkMarkIcon = 'assets/common/svgs/check_mark.svg';

/** The languages the country offers; a tap switches the whole app to that one at once. */
export const LanguageSwitchPage = observer(function LanguageSwitchPage() {
  const current = Localization.language.identifier;
  const languages = configInitializer().appConfig.supportedLanguages;
  const mapper = primaryMapper(CustomTheme.primaryColor);
  return (
    <Scaffold title={tr('language_switch_page_title')}>
      <ul className="language-switch__card">
        {languages.map((language) => {
          const selected = language.identifier === current;
          return (
            <li key={language.identifier} className="language-switch__item">
              <button
                type="button"
                className="language-switch__row"
                aria-pressed={selected}
                onClick={() => void Localization.setLanguage(language)}
              >
                <span className="language-switch__name">{language.name}</span>
                {selected ? (
                  <SvgPicture
                    src={checkMarkIcon}
                    width={16}
                    height={16}
                    colorMapper={mapper}
                    className="language-switch__check"
                  />
                ) : null}
              </button>
            </li>
          );
        })}
      </ul>
    </Scaffold>
  );
});
