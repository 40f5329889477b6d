import { hostTransport } from '@/platform/host';
import { OlkaQqSetup, QQ_CHANNEL, QQ_NOT_READY } from './olka_qq_setup';

/** A share before the app was registered with QQ. */
export class OlkaQqStateError extends Error {
  override readonly name = 'StateError';
  constructor() {
    super(QQ_NOT_READY);
  }
}

export interface OlkaQqShareWeb {
  readonly url: string;
  readonly title: string;
  readonly summary: string;
  /** A local file URI of the thumbnail. */
  readonly imageUri: string | null;
}

/** The QQ share SDK, reached through the host. */
export const OlkaQq = {
  configure: OlkaQqSetup.configure,
  get appId(): string {
    return OlkaQqSetup.appId;
  },
  get isReady(): boolean {
    return OlkaQqSetup.isReady;
  },
  setup: OlkaQqSetup.setup,

  /** No answer counts as not installed. */
  async isInstalled(): Promise<boolean> {
    return (await hostTransport().invoke<unknown>(QQ_CHANNEL, 'isInstalled', {})) === true;
  },

  /** A web page to a QQ chat; false without a title or URL. True once handed over. */
  async shareWebPage(share: OlkaQqShareWeb): Promise<boolean> {
    if (!OlkaQqSetup.isReady) throw new OlkaQqStateError();
    const title = share.title.trim();
    if (title === '' || share.url.trim() === '') return false;
    const args: Record<string, unknown> = { scene: 'friend', title, targetUrl: share.url };
    if (share.summary !== '') args['summary'] = share.summary;
    if (share.imageUri) args['imageUri'] = share.imageUri;
    await hostTransport().invoke(QQ_CHANNEL, 'shareWebPage', args);
    return true;
  },

  resetForTests: OlkaQqSetup.resetForTests,
};
