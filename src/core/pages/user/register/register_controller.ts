import { action, makeObservable, observable } from 'mobx';
import { UserApi } from '@/core/apis/user_api';
import { SmsCodeType } from '@/core/models/captcha/sms_code_type';
import { UserRegisterPageArguments } from '@/core/models/user/user_register_page_arguments';
import type { UserRoleType } from '@/core/models/user/user_role_type';
import { Routes, routeArguments } from '@/core/routes/route_names';
import { appNavigator, type RouteEntry } from '@/platform/navigation';
import type { NavigatorCollaborator } from '../../collaborators';
import { localFailure } from '../shared/form_actions';
import {
  type SmsCodeFormCollaborators,
  SmsCodeFormController,
  smsCodeFormCollaborators,
} from '../shared/sms_code_form_controller';

export interface RegisterCollaborators extends SmsCodeFormCollaborators {
  readonly userApi: Pick<typeof UserApi, 'register'>;
  readonly navigator: NavigatorCollaborator<'until'>;
}

export function registerCollaborators(): RegisterCollaborators {
  return { ...smsCodeFormCollaborators(), userApi: UserApi, navigator: appNavigator };
}

/** The registration form of the role chosen on the role page. */
export class RegisterController extends SmsCodeFormController {
  isTermsChecked = false;

  constructor(
    entry: RouteEntry,
    private readonly deps: RegisterCollaborators = registerCollaborators(),
  ) {
    super(entry, deps);
    makeObservable(this, { isTermsChecked: observable, setTermsChecked: action });
  }

  /** The role of the route argument; the form cannot work without one. */
  get roleType(): UserRoleType {
    const args = routeArguments(this.entry, Routes.register);
    if (!(args instanceof UserRegisterPageArguments)) throw new TypeError('the registration form takes a role');
    return args.roleType;
  }

  setTermsChecked(value: boolean): void {
    this.isTermsChecked = value;
  }

  private _phone(): string {
    return this._checkPhone('register_infos_toast_phone_empty', 'register_infos_toast_phone_incorrect');
  }

  /** Taps while a countdown runs (its last second at 0 included) do nothing at all. */
  override onSendSmsCode(): Promise<void> {
    if (this.countDownController.value >= 0) return Promise.resolve();
    return this._sendSmsCode(
      () => {
        const phone = this._phone();
        if (!this.isTermsChecked) throw localFailure('terms_checkbox_toast');
        return phone;
      },
      SmsCodeType.register,
      'register_infos_toast_sms_code_send_success',
    );
  }

  /** Checks in order: phone, its rule, password, confirmation, code, terms; success goes back to the login page. */
  onSubmit(): Promise<void> {
    return this._submit({
      check: () => {
        const phone = this._phone();
        const pwd = this.password1Text.trim();
        if (pwd === '') throw localFailure('register_infos_toast_password_empty');
        const confirmPwd = this.password2Text.trim();
        if (confirmPwd !== pwd) throw localFailure('register_infos_toast_password_different');
        const smsCode = this.smsCodeText.trim();
        if (smsCode === '') throw localFailure('register_infos_toast_sms_code_empty');
        if (!this.isTermsChecked) throw localFailure('terms_checkbox_toast');
        const roleType = this.roleType;
        // an owner adds the region later, on the profile form
        return () =>
          this.deps.userApi.register({ roleType, agencyAreaCode: null, userPhone: phone, pwd, confirmPwd, smsCode });
      },
      success: 'register_infos_toast_submit_success',
      done: () => this.deps.navigator.until((entry) => entry.settings.name === Routes.login),
    });
  }
}
