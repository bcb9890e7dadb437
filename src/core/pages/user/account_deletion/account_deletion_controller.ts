import { userManager } from '@/core/manager/user_manager';
import { UserManagerRememberPassword } from '@/core/utils/kv_accessors';
import { Controller } from '@/platform/state';
import { VqWebViewController } from '@/vqwebviewplugin/core/vq_web_view_controller';
import { showAccountDeletionDialog } from './account_deletion_dialog';

export interface AccountDeletionCollaborators {
  readonly dialog: typeof showAccountDeletionDialog;
  readonly userManager: Pick<typeof userManager, 'userInfos' | 'logout'>;
  readonly remembered: typeof UserManagerRememberPassword;
}

export function accountDeletionCollaborators(): AccountDeletionCollaborators {
  return { dialog: showAccountDeletionDialog, userManager, remembered: UserManagerRememberPassword };
}

/** The deletion notice and the way into the deletion dialog. */
export class AccountDeletionController extends Controller {
  readonly webViewController = new VqWebViewController();

  constructor(private readonly deps: AccountDeletionCollaborators = accountDeletionCollaborators()) {
    super();
  }

  /**
   * After a confirmed deletion the remembered login of that account is forgotten, an account name as well
   * as its phone, and the user logged out; another account's remembered login stays.
   */
  onAccountDeletionClick(): Promise<void> {
    return this.exclusive('delete', async () => {
      const phone = this.deps.userManager.userInfos?.appUserPhone ?? null;
      const deleted = await this.deps.dialog(phone);
      if (!deleted) return;
      if (phone !== null) this._forgetRememberedLogin(phone);
      this.deps.userManager.logout();
    }).then(() => undefined);
  }

  private _forgetRememberedLogin(phone: string): void {
    const remembered = this.deps.remembered;
    if (remembered.rememberLoginAccount === phone || remembered.rememberLoginAccountOwner === phone) {
      remembered.rememberLoginAccount = null;
      remembered.rememberLoginPassword = null;
      remembered.rememberLoginAccountOwner = null;
    }
    if (remembered.rememberLoginPhoneNumber === phone || remembered.rememberLoginPhoneNumberOwner === phone) {
      remembered.rememberLoginPhoneNumber = null;
      remembered.rememberLoginPhoneNumberOwner = null;
    }
  }
}
