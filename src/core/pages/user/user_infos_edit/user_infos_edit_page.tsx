import { observer } from 'mobx-react-lite';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { ProfileSelectField, ProfileTextField } from '../shared/profile_form';
import { UserInfosEditController } from './user_infos_edit_controller';

/** The owner completes branch, contact name, region and address. */
export const UserInfosEditPage = observer(function UserInfosEditPage() {
  const controller = useController(UserInfosEditController);
  return (
    <Scaffold
      title={tr('user_infos_edit_page_title')}
      background="#fff"
      bottom={
        <div className="profile-form__bottom">
          {SubmitButton.text(tr('user_infos_edit_submit_title'), () => void controller.onSubmitClick(), {
            padding: 0,
            testId: 'user-infos-edit-submit',
          })}
        </div>
      }
    >
      <div className="profile-form">
        <ProfileTextField
          label={tr('user_infos_edit_network_title')}
          placeholder={tr('user_infos_edit_network_placeholder')}
          value={controller.networkText}
          onChange={(t) => controller.setNetworkText(t)}
          testId="user-infos-edit-network"
        />
        <ProfileTextField
          label={tr('user_infos_edit_name_title')}
          placeholder={tr('user_infos_edit_name_placeholder')}
          value={controller.nameText}
          onChange={(t) => controller.setNameText(t)}
          testId="user-infos-edit-name"
        />
        <ProfileSelectField
          label={tr('user_infos_edit_region_title')}
          placeholder={tr('user_infos_edit_region_placeholder')}
          value={controller.regionText}
          onTap={() => void controller.onProvinceCityAreaClick()}
          testId="user-infos-edit-region"
        />
        <ProfileTextField
          label={tr('user_infos_edit_address_title')}
          placeholder={tr('user_infos_edit_address_placeholder')}
          value={controller.addressText}
          onChange={(t) => controller.setAddressText(t)}
          testId="user-infos-edit-address"
        />
      </div>
    </Scaffold>
  );
});
