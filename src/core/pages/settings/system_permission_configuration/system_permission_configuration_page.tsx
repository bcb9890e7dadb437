import { observer } from 'mobx-react-lite';
import { CombineContainer } from '@/core/ui/container/combine_container';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { SvgAssets } from '@/core/utils/assets';
import { type TranslationKey, tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { SystemPermissionConfigurationController } from './system_permission_configuration_controller';
import './system_permission_configuration_page.css';

const arrowRightIcon = 'assets/common/svgs/arrow/right.svg';

interface PermissionRow {
  id: string;
  icon: string;
  title: TranslationKey;
  desc: TranslationKey;
  granted: (c: SystemPermissionConfigurationController) => boolean;
}

const rows: readonly PermissionRow[] = [
  {
    id: 'camera',
    icon: SvgAssets.systemPermissionCamera,
    title: 'system_permission_configuration_camera_title',
    desc: 'system_permission_configuration_camera_desc',
    granted: (c) => c.isCameraGranted,
  },
  {
    id: 'album',
    icon: SvgAssets.systemPermissionAlbum,
    title: 'system_permission_configuration_album_title',
    desc: 'system_permission_configuration_album_desc',
    granted: (c) => c.isPhotosGranted,
  },
  {
    id: 'storage',
    icon: SvgAssets.systemPermissionStorage,
    title: 'system_permission_configuration_storage_title',
    desc: 'system_permission_configuration_storage_desc',
    granted: (c) => c.isPhotosGranted,
  },
];

/** Camera, album and storage permissions; every row opens the app's page in the system settings. */
export const SystemPermissionConfigurationPage = observer(function SystemPermissionConfigurationPage() {
  const controller = useController(SystemPermissionConfigurationController);
  return (
    <Scaffold title={tr('system_permission_configuration_page_title')}>
      <div className="system-permission__card">
        {rows.map((row) => {
          const granted = row.granted(controller);
          return (
            <CombineContainer
              key={row.id}
              className="system-permission__row"
              testId={`system-permission-${row.id}`}
              onTap={() => controller.jumpToSystemSettings()}
            >
              <img src={row.icon} width={20} height={20} alt="" />
              <span className="system-permission__texts">
                <span className="system-permission__title">{tr(row.title)}</span>
                <span className="system-permission__desc">{tr(row.desc)}</span>
              </span>
              <span
                className={`system-permission__state${granted ? '' : ' is-off'}`}
                data-testid={`system-permission-${row.id}-state`}
                data-granted={granted}
              >
                {tr(
                  granted ? 'system_permission_configuration_status_on' : 'system_permission_configuration_status_off',
                )}
              </span>
              <img src={arrowRightIcon} width={16} height={16} alt="" />
            </CombineContainer>
          );
        })}
      </div>
    </Scaffold>
  );
});
