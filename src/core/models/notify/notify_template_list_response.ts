import type { z } from 'zod';
import { isJsonMap, type JsonMap, jAny, jListOr, jObject, jsonModel } from '../json';
import { NotifyTemplateListModel } from './notify_template_list_model';

const params = jAny()
  .nullish()
  .refine((v) => v === null || v === undefined || isJsonMap(v), 'params 应为对象')
  .transform((v): JsonMap => (isJsonMap(v) ? v : {}));

const schema = jObject({
  templateList: jListOr(NotifyTemplateListModel.reader()),
  /** The placeholders' values. */
  params,
});

export type NotifyTemplateListResponseFields = z.output<typeof schema>;

/** The templates of a cabinet with their parameters; each template is rendered on construction. */
export class NotifyTemplateListResponse extends jsonModel('NotifyTemplateListResponse', schema, [
  'templateList',
  'params',
]) {
  constructor(fields: NotifyTemplateListResponseFields) {
    super(fields);
    for (const template of fields.templateList) template.fullWithParams(fields.params);
  }
}
