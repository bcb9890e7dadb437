import { decode, jObject, jOptText, jText } from '../models/json';

const schema = jObject({ key: jText(), url: jText(), contentType: jOptText() });

/** An upload target handed out by the back end; later requests send its `key`. */
export class FileUploadUrl {
  constructor(
    readonly key: string,
    readonly url: string,
    readonly contentType: string | null,
  ) {}

  static fromJson(json: unknown): FileUploadUrl {
    const v = decode(schema, json, 'FileUploadUrl');
    return new FileUploadUrl(v.key, v.url, v.contentType);
  }

  toJson(): { key: string; url: string; contentType: string | null } {
    return { key: this.key, url: this.url, contentType: this.contentType };
  }
}
