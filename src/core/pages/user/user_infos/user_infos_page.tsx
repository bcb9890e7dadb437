import { userManager } from '@/core/manager/user_manager';
import { UserRoleType } from '@/core/models/user/user_role_type';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { type TranslationKey, tr } from '@/core/utils/localization';
import './user_infos.css';

function Row({ title, value, divider = true }: { title: TranslationKey; value: string | null; divider?: boolean }) {
  return (
    <div className={`user-infos__row${divider ? ' has-divider' : ''}`} data-testid="user-infos-row">
      <span className="user-infos__title">{tr(title)}</span>
      <span className="user-infos__value">{value ?? ''}</span>
    </div>
  );
}

/** The signed-in user's profile as it stood when the page was built; read only. */
export function UserInfosPage() {
  const infos = userManager.userInfos;
  if (infos === null) return <Scaffold title={tr('user_infos_page_title')} />;
  return (
    <Scaffold title={tr('user_infos_page_title')}>
      <div className="user-infos__card" data-testid="user-infos-card">
        <div className="user-infos__row has-divider">
          <span className="user-infos__title">{tr('user_infos_item_avatar_title')}</span>
          <img className="user-infos__avatar" src={infos.defaultAvatar} width={45} height={45} alt="" />
        </div>
        {infos.roleType === UserRoleType.manager ? (
          <>
            <Row title="user_infos_item_name_title" value={infos.contacts} />
            <Row title="user_infos_item_network_title" value={infos.appDistributor} />
            <Row title="user_infos_item_region_title" value={infos.region} />
            <Row title="user_infos_item_address_title" value={infos.address} divider={false} />
          </>
        ) : (
          <>
            <Row title="user_infos_item_name_title" value={infos.appStaffName} />
            <Row title="user_infos_item_company_title" value={infos.expressName} />
            <Row title="user_infos_item_idcard_title" value={infos.identity} />
          </>
        )}
      </div>
    </Scaffold>
  );
}
