import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import { UserRoleType, UserRoleTypeExt } from '@/core/models/user/user_role_type';
import { CustomTheme } from '@/core/theme/custom_theme';
import { CombineContainer } from '@/core/ui/container/combine_container';
import { SvgColorMapper } from '@/core/ui/svg/svg_color_mapper';
import { SvgPicture } from '@/core/ui/svg/svg_picture';
import { a11y, type TranslationKey, tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { MineController } from './mine_controller';
import './mine_page.css';

const arrowRightIcon = 'assets/common/svgs/arrow/right.svg';
const switchIcon = 'assets/common/svgs/arrow/switch.svg';

export interface MinePageProps {
  /** Run after a successful role switch. */
  onRoleSwitched?: (() => unknown) | null;
  /** Closes the drawer before an entry opens its page. */
  onCloseDrawer?: (() => void) | null;
}

const MineHeader = observer(function MineHeader({ controller }: { controller: MineController }) {
  return (
    <CombineContainer className="mine-header" testId="mine-header" onTap={() => controller.onInfosClick()}>
      <img className="mine-header__avatar" src={controller.avatar} width={45} height={45} alt="" />
      <span className="mine-header__texts">
        <span className="mine-header__name" data-testid="mine-name">
          {controller.userName ?? ''}
        </span>
        <span className="mine-header__phone" data-testid="mine-phone">
          {controller.phoneNumber ?? ''}
        </span>
      </span>
      <img src={arrowRightIcon} width={16} height={16} alt="" />
    </CombineContainer>
  );
});

const MineRoleCard = observer(function MineRoleCard({ controller }: { controller: MineController }) {
  const role = controller.roleType;
  const theme = CustomTheme.customTheme.mineRoleTypeTheme;
  const isManager = role === UserRoleType.manager;
  const iconColor = isManager ? theme.managerSwitchIconColor : theme.courierSwitchIconColor;
  const mapper = useMemo(() => SvgColorMapper.color(() => iconColor), [iconColor]);
  if (role === null) return null;
  return (
    <div
      className="mine-role-card"
      data-testid="mine-role-card"
      data-role={isManager ? 'manager' : 'courier'}
      style={{
        backgroundColor: isManager ? theme.managerCardColor : theme.courierCardColor,
        backgroundImage: `url("${isManager ? theme.managerBackgroundImage : theme.courierBackgroundImage}")`,
      }}
    >
      <img
        className="mine-role-card__avatar"
        src={isManager ? theme.managerAvatar : theme.courierAvatar}
        width={46}
        height={46}
        alt=""
      />
      <span
        className="mine-role-card__name"
        data-testid="mine-role-name"
        style={{ color: isManager ? theme.managerNameColor : theme.courierNameColor }}
      >
        {UserRoleTypeExt.name(role)}
      </span>
      {controller.isSwitchRoleEnable ? (
        <button
          type="button"
          className="mine-role-card__switch"
          data-testid="mine-role-switch"
          aria-label={a11y('switch_role')}
          onClick={() => void controller.onRoleSwitchClick()}
        >
          <SvgPicture src={switchIcon} width={16} height={16} colorMapper={mapper} />
        </button>
      ) : null}
    </div>
  );
});

const VersionSubtitle = observer(function VersionSubtitle({ controller }: { controller: MineController }) {
  return controller.version === null ? null : (
    <span className="mine-entry__subtitle" data-testid="mine-version">
      {controller.version}
    </span>
  );
});

function MineEntry({
  icon,
  title,
  testId,
  onTap,
  subtitle,
}: {
  icon: string;
  title: TranslationKey;
  testId: string;
  onTap: () => void;
  subtitle?: ReactNode;
}) {
  return (
    <CombineContainer className="mine-entry" testId={testId} onTap={onTap}>
      <img src={icon} width={20} height={20} alt="" />
      <span className="mine-entry__title">{tr(title)}</span>
      {subtitle}
      <img className="mine-entry__arrow" src={arrowRightIcon} width={16} height={16} alt="" />
    </CombineContainer>
  );
}

/** The side drawer of the home page. */
export const MinePage = observer(function MinePage({ onRoleSwitched = null, onCloseDrawer = null }: MinePageProps) {
  const controller = useController(MineController);
  controller.onRoleSwitched = onRoleSwitched;
  controller.closeDrawer = onCloseDrawer;
  return (
    <div className="mine-page" data-testid="mine-page">
      <MineHeader controller={controller} />
      <MineRoleCard controller={controller} />
      <div className="mine-menu">
        <MineEntry
          icon="assets/common/svgs/mine/home_entry_share.svg"
          title="mine_entry_share"
          testId="mine-entry-share"
          onTap={() => controller.onAppShareClick()}
        />
        <MineEntry
          icon="assets/common/svgs/mine/home_entry_about.svg"
          title="mine_entry_about"
          testId="mine-entry-about"
          onTap={() => controller.onAboutClick()}
          subtitle={<VersionSubtitle controller={controller} />}
        />
        <MineEntry
          icon="assets/common/svgs/mine/home_entry_language.svg"
          title="mine_entry_language"
          testId="mine-entry-language"
          onTap={() => controller.onLanguageClick()}
        />
        <MineEntry
          icon="assets/common/svgs/mine/home_entry_settings.svg"
          title="mine_entry_settings"
          testId="mine-entry-settings"
          onTap={() => controller.onSettingsClick()}
        />
      </div>
    </div>
  );
});
