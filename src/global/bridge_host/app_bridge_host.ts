import type { BridgeReply, OlkaBridgeHost } from '@/olka_jsbridge';

/**
 * The app's side of the bridge: handlers reach the provider container through it. The container is
 * handed over by the app view once it exists. Its operations answer nothing until the host's methods
 * arrive.
 */
export class AppBridgeHost implements OlkaBridgeHost {
  private container: unknown;

  publicData(): BridgeReply {
    return Promise.resolve(null);
  }

  loginStatus(): BridgeReply {
    return Promise.resolve(null);
  }

  login(): BridgeReply {
    return Promise.resolve(null);
  }

  openPage(params: Readonly<Record<string, string>>): BridgeReply {
    void params;
    return Promise.resolve(null);
  }

  scanQrCode(): BridgeReply {
    return Promise.resolve(null);
  }

  attachContainer(container: unknown): void {
    this.container = container;
  }

  get hasContainer(): boolean {
    return this.container !== undefined;
  }
}

/** Names of the app's bridge handlers in their registration order; each arrives with its feature. */
export const registeredBridgeHandlers: string[] = [];

function register(name: string): void {
  registeredBridgeHandlers.push(name);
}

export function registerH5GoBackToNativeHandler(): void {
  register('goBackToNative');
}

export function registerH5PayHandlers(): void {
  register('wechatPay');
  register('alipay');
  register('cardPay');
  register('bankCardPay');
}

export function registerH5SetTitleHandler(): void {
  register('setTitle');
}

export function registerH5ShareHandlers(): void {
  register('qqShare');
  register('copyUrlShare');
}

export function registerH5TrackHandler(): void {
  register('track');
}
