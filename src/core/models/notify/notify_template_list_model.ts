import type { z } from 'zod';
import {
  type JsonMap,
  type JsonValue,
  jBoolOr,
  jIntOr,
  jObject,
  jOptId,
  jOptText,
  jsonModel,
  jText,
  stringifyJson,
} from '../json';
import { NotifyTemplateContentNode, NotifyTemplateContentNodeType } from './notify_template_content_node';

const schema = jObject({
  /** Sent back, every digit kept, by the bin-number switch. */
  templateId: jOptId(),
  /** The template's name (the kind of notification). */
  typeDesc: jOptText(),
  /** The text with placeholders written "${name}". */
  content: jText(),
  /** Whether the template can carry the bin number. */
  hasSmsBinCode: jBoolOr(false),
  /** 1: the bin number goes into the SMS. */
  smsBinCodeDisplay: jIntOr(1),
});

export type NotifyTemplateListFields = z.output<typeof schema>;

/** Characters per SMS. */
export const smsMaxLength = 70;

const placeholder = /\$\{([^}]*)\}/g;
const binCodeKey = 'binCode';

/** A parameter's value as the SMS shows it. */
function textOf(value: JsonValue): string {
  return typeof value === 'object' && value !== null ? stringifyJson(value) : String(value);
}

/** One SMS template of a cabinet, with its text rendered from the parameters by `fullWithParams`. */
export class NotifyTemplateListModel extends jsonModel('NotifyTemplateListModel', schema, [
  'templateId',
  'typeDesc',
  'content',
  'hasSmsBinCode',
  'smsBinCodeDisplay',
]) {
  /** The rendered pieces; empty until `fullWithParams`. */
  contentNodes: readonly NotifyTemplateContentNode[] = [];
  /** The cabinet the template was queried for. */
  boxCode = '';
  /** Length of the rendered text in UTF-16 units. */
  contentLength = 0;
  readonly smsMaxLength = smsMaxLength;

  /** Whether the bin number is shown in the SMS (and so the switch is on). */
  get isBinCodeShown(): boolean {
    return this.hasSmsBinCode && this.smsBinCodeDisplay === 1;
  }

  /** How many SMS the rendered text takes. */
  get estimateSmsCount(): number {
    return Math.ceil(this.contentLength / smsMaxLength);
  }

  /**
   * Splits the content at its placeholders and fills each from the parameters' own keys; a placeholder
   * without a value stays as written. The bin number makes no piece at all while it is not shown.
   */
  fullWithParams(params: JsonMap): void {
    const nodes: NotifyTemplateContentNode[] = [];
    const add = (text: string, type: NotifyTemplateContentNodeType) =>
      nodes.push(new NotifyTemplateContentNode(text, type));
    let cursor = 0;
    for (const match of this.content.matchAll(placeholder)) {
      if (cursor < match.index) add(this.content.slice(cursor, match.index), NotifyTemplateContentNodeType.text);
      cursor = match.index + match[0].length;
      const key = match[1];
      if (key === binCodeKey && !this.isBinCodeShown) continue;
      const value = Object.hasOwn(params, key) ? params[key] : null;
      if (value === null || value === undefined) add(`\${${key}}`, NotifyTemplateContentNodeType.text);
      else
        add(
          textOf(value),
          key === binCodeKey ? NotifyTemplateContentNodeType.binCode : NotifyTemplateContentNodeType.param,
        );
    }
    if (cursor < this.content.length) add(this.content.slice(cursor), NotifyTemplateContentNodeType.text);
    this.contentNodes = nodes;
    this.contentLength = nodes.reduce((sum, node) => sum + node.text.length, 0);
  }
}
