/** One photo of the full-screen browser: what it shows, its caption and what a save stores. */
export class ImageBrowserItem {
  readonly url: string;
  readonly desc: string;
  readonly note: string;
  readonly configTitle: string;
  readonly configTags: readonly string[];
  readonly originalUrl: string;

  constructor(fields: {
    url: string;
    desc?: string;
    note?: string;
    configTitle?: string;
    configTags?: readonly string[];
    originalUrl?: string;
  }) {
    this.url = fields.url;
    this.desc = fields.desc ?? '';
    this.note = fields.note ?? '';
    this.configTitle = fields.configTitle ?? '';
    this.configTags = fields.configTags ?? [];
    this.originalUrl = fields.originalUrl ?? '';
  }

  /** An item of a bare picture address: no caption, no configuration. */
  static ofUrl(url: string): ImageBrowserItem {
    return new ImageBrowserItem({ url });
  }

  /** The picture a save stores: the original when there is one. */
  get saveUrl(): string {
    return this.originalUrl !== '' ? this.originalUrl : this.url;
  }

  get hasCaption(): boolean {
    return this.desc !== '' || this.note !== '';
  }

  get hasConfig(): boolean {
    return this.configTitle !== '' || this.configTags.length > 0;
  }
}
