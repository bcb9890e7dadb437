/** One picture of the photo browser: its network address and caption. Made by the opener, never JSON. */
export class PhotoBrowserModel {
  constructor(
    readonly url: string,
    /** Absent: an empty caption. */
    readonly title: string | null = null,
  ) {}

  /**
   * The photo browser's route argument as a list: models as they are, plain {url, title} objects
   * rebuilt; anything without a text url is left out. No argument gives an empty list.
   */
  static listFrom(argument: unknown): PhotoBrowserModel[] {
    if (!Array.isArray(argument)) return [];
    const models: PhotoBrowserModel[] = [];
    for (const item of argument) {
      if (item instanceof PhotoBrowserModel) {
        models.push(item);
        continue;
      }
      if (typeof item !== 'object' || item === null) continue;
      const { url, title } = item as { url?: unknown; title?: unknown };
      if (typeof url !== 'string') continue;
      models.push(new PhotoBrowserModel(url, typeof title === 'string' ? title : null));
    }
    return models;
  }
}
