import { observer } from 'mobx-react-lite';
import { AllowInputFormatter, LengthLimitingInputFormatter } from '@/core/config/verification_rules';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { ProfileSelectField, ProfileTextField } from '../shared/profile_form';
import { RealNameAuthEditController } from './real_name_auth_edit_controller';

const nameFormatters = [new LengthLimitingInputFormatter(20)];
const idCardFormatters = [new AllowInputFormatter(/[Xx0-9]/), new LengthLimitingInputFormatter(18)];

/** The courier's real-name verification: company, name and ID number. */
export const RealNameAuthEditPage = observer(function RealNameAuthEditPage() {
  const controller = useController(RealNameAuthEditController);
  return (
    <Scaffold
      title={tr('real_name_auth_edit_page_title')}
      background="#fff"
      bottom={
        <div className="profile-form__bottom">
          {SubmitButton.text(tr('real_name_auth_edit_btn_submit'), () => void controller.onSubmit(), {
            padding: 0,
            testId: 'real-name-submit',
          })}
        </div>
      }
    >
      <div className="profile-form">
        <ProfileSelectField
          label={tr('real_name_auth_edit_company_title')}
          placeholder={tr('real_name_auth_edit_company_placeholder')}
          value={controller.company?.expressName ?? ''}
          onTap={() => void controller.onExpressCompanyClick()}
          testId="real-name-company"
        />
        <ProfileTextField
          label={tr('real_name_auth_edit_name_title')}
          placeholder={tr('real_name_auth_edit_name_placeholder')}
          value={controller.nameText}
          onChange={(t) => controller.setNameText(t)}
          formatters={nameFormatters}
          suggestions={false}
          testId="real-name-name"
        />
        <ProfileTextField
          label={tr('real_name_auth_edit_idcard_title')}
          placeholder={tr('real_name_auth_edit_idcard_placeholder')}
          value={controller.idCardText}
          onChange={(t) => controller.setIdCardText(t)}
          formatters={idCardFormatters}
          suggestions={false}
          testId="real-name-idcard"
        />
      </div>
    </Scaffold>
  );
});
