import { registry } from '@/platform/state';
import { NotifyFailureController } from './notify_failure_controller';
import { NotifyFailurePage } from './notify_failure_page';

export const page = NotifyFailurePage;

export const binding = () => registry.lazyPut(NotifyFailureController, () => new NotifyFailureController());
