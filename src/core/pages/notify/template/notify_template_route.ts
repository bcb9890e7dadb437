import { registry } from '@/platform/state';
import { NotifyTemplateController } from './notify_template_controller';
import { NotifyTemplatePage } from './notify_template_page';

export const page = NotifyTemplatePage;

export const binding = () => registry.lazyPut(NotifyTemplateController, () => new NotifyTemplateController());
