/** What a piece of a rendered template is. */
export enum NotifyTemplateContentNodeType {
  /** Template text, or a placeholder without a value (shown as written). */
  text = 1,
  /** A parameter's value. */
  param = 2,
  /** The bin number. */
  binCode = 3,
}

/** One piece of a template's display text. */
export class NotifyTemplateContentNode {
  constructor(
    readonly text: string,
    readonly type: NotifyTemplateContentNodeType,
  ) {}

  toString(): string {
    return `{text: ${this.text}, type: ${this.type}}`;
  }
}
