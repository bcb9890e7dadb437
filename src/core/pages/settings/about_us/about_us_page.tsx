import { observer } from 'mobx-react-lite';
import { WebViewArguments } from '@/core/models/common/web_view_arguments';
import { Routes } from '@/core/routes/route_names';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { tr } from '@/core/utils/localization';
import { appNavigator } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { FilingNumberLine } from '../shared/filing_number_line';
import { SettingsRow } from '../shared/settings_row';
import { AboutUSController } from './about_us_controller';
import '../shared/settings.css';
import './about_us_page.css';

function openWebPage(args: WebViewArguments): void {
  void appNavigator.toNamed(Routes.webView, { arguments: args });
}

/** Version and update check, the legal pages and the way into the permission page. */
export const AboutUSPage = observer(function AboutUSPage() {
  const controller = useController(AboutUSController);
  return (
    <Scaffold title={tr('about_us_page_title')} bottom={<FilingNumberLine />}>
      <div className="settings-card about-us__card">
        <SettingsRow
          title={tr('about_us_version_update')}
          testId="about-version-row"
          trailing={
            <>
              <button
                type="button"
                className="about-us__pill touch-target"
                data-testid="about-check-update"
                onClick={() => void controller.onCheckUpdateClick()}
              >
                {tr('about_us_update')}
              </button>
              <span className="about-us__version" data-testid="about-version">
                {controller.version ?? ''}
              </span>
            </>
          }
        />
        <SettingsRow
          title={tr('about_us_privacy_policy')}
          onTap={() => openWebPage(WebViewArguments.privacyPolicy)}
          testId="about-privacy-policy"
        />
        <SettingsRow
          title={tr('about_us_user_agreement')}
          onTap={() => openWebPage(WebViewArguments.userAgreement)}
          testId="about-user-agreement"
        />
        <SettingsRow
          title={tr('about_us_system_permission_configuration')}
          onTap={() => void appNavigator.toNamed(Routes.systemPermissionConfiguration)}
          testId="about-system-permission"
        />
        <SettingsRow
          title={tr('about_us_personal_information_collection_checklist')}
          onTap={() => openWebPage(WebViewArguments.personalDataCollectionList)}
          testId="about-personal-data"
        />
        <SettingsRow
          title={tr('about_us_list_of_third_party_information_sharing')}
          onTap={() => openWebPage(WebViewArguments.thirdPartyInformationSharingList)}
          testId="about-third-party"
        />
      </div>
    </Scaffold>
  );
});
