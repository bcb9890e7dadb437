import { UserRegisterPageArguments } from '@/core/models/user/user_register_page_arguments';
import { UserRoleType } from '@/core/models/user/user_role_type';
import { Routes } from '@/core/routes/route_names';
import { CustomTheme } from '@/core/theme/custom_theme';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { tr } from '@/core/utils/localization';
import { appNavigator } from '@/platform/navigation';
import './register_roles_page.css';

function gradient(colors: readonly string[]): string {
  if (colors.length === 0) return 'var(--app-color-primary)';
  if (colors.length === 1) return colors[0];
  return `linear-gradient(90deg, ${colors.join(', ')})`;
}

/** Pushes the form for `roleType`; the role page stays under it. */
function onRoleClick(roleType: UserRoleType): void {
  void appNavigator.toNamed(Routes.register, { arguments: new UserRegisterPageArguments(roleType) });
}

/** The choice of role before registration. The phone number it may be opened with is not used. */
export function RegisterRolesPage() {
  const theme = CustomTheme.customTheme.registerTheme;
  return (
    <Scaffold title={tr('register_role_page_title')} background="#fff">
      <div className="register-roles">
        <h2 className="register-roles__tips">{tr('register_role_tips')}</h2>
        <p className="register-roles__warn">{tr('register_role_warn')}</p>
        <button
          type="button"
          className="register-roles__card"
          style={{ background: gradient(theme.postmanCardColors) }}
          data-testid="register-role-courier"
          onClick={() => onRoleClick(UserRoleType.courier)}
        >
          <img src={theme.postmanAvatar} width={50} height={50} alt="" />
          <span style={{ color: theme.postmanTitleColor }}>{tr('register_role_option_courier')}</span>
        </button>
        <button
          type="button"
          className="register-roles__card register-roles__card--end"
          style={{ background: gradient(theme.managerCardColors) }}
          data-testid="register-role-manager"
          onClick={() => onRoleClick(UserRoleType.manager)}
        >
          <span style={{ color: theme.managerTitleColor }}>{tr('register_role_option_manager')}</span>
          <img src={theme.managerAvatar} width={50} height={50} alt="" />
        </button>
        <h3 className="register-roles__description-title">{tr('register_role_description_title')}</h3>
        <section className="register-roles__item">
          <h4>{tr('register_role_description_courier_title')}</h4>
          <p>{tr('register_role_description_courier_content')}</p>
        </section>
        <section className="register-roles__item">
          <h4>{tr('register_role_description_manager_title')}</h4>
          <p>{tr('register_role_description_manager_content')}</p>
        </section>
      </div>
    </Scaffold>
  );
}
