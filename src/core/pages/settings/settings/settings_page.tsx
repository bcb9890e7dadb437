import { userManager } from '@/core/manager/user_manager';
import { Routes } from '@/core/routes/route_names';
import { ConfirmDialogType, showConfirmDialog } from '@/core/ui/dialog/confirm_dialog';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { tr } from '@/core/utils/localization';
import { appNavigator } from '@/platform/navigation';
import { SettingsRow } from '../shared/settings_row';
import '../shared/settings.css';

function onLogoutClick(): void {
  showConfirmDialog({
    dialogType: ConfirmDialogType.logout,
    title: tr('settings_page_logout'),
    content: tr('settings_page_logout_tips'),
    onConfirm: () => userManager.logout(),
  });
}

/** Logout and the way into account deletion. */
export function SettingsPage() {
  return (
    <Scaffold title={tr('settings_page_title')}>
      <div className="settings-card">
        <SettingsRow title={tr('settings_page_logout')} onTap={onLogoutClick} testId="settings-logout" />
        <SettingsRow
          title={tr('settings_page_account_deletion')}
          onTap={() => void appNavigator.toNamed(Routes.accountDeletion)}
          testId="settings-account-deletion"
        />
      </div>
    </Scaffold>
  );
}
