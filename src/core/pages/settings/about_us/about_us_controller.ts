import { action, makeObservable, observable } from 'mobx';
import { AppInfosUtils } from '@/core/utils/app_infos';
import { Log } from '@/core/utils/log';
import { Pylora } from '@/core/utils/pylora/pylora';
import { Controller } from '@/platform/state';

export interface AboutUSCollaborators {
  readonly pylora: Pick<typeof Pylora, 'checkUpdate'>;
  /** Version and build number joined by a point. */
  readonly fullVersion: () => Promise<string>;
}

export function aboutUSCollaborators(): AboutUSCollaborators {
  return { pylora: Pylora, fullVersion: () => AppInfosUtils.fullVersion };
}

/** The about page's version text and the update check the user starts. */
export class AboutUSController extends Controller {
  version: string | null = null;

  constructor(private readonly deps: AboutUSCollaborators = aboutUSCollaborators()) {
    super();
    makeObservable(this, { version: observable, _setVersion: action });
  }

  override onInit(): void {
    super.onInit();
    this.deps.fullVersion().then(
      (version) => {
        if (!this.isClosed) this._setVersion(version);
      },
      (e: unknown) => Log.e('读取版本号失败：', e),
    );
  }

  _setVersion(version: string): void {
    this.version = version;
  }

  /** One check at a time: taps while it runs are ignored; the terminal SDK's failures are only logged. */
  onCheckUpdateClick(): Promise<void> {
    return this.exclusive('update', async () => {
      try {
        await this.deps.pylora.checkUpdate(true);
      } catch (e) {
        Log.e('检查更新失败：', e);
      }
    }).then(() => undefined);
  }
}
