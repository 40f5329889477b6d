import type { OlkaBridgeHost } from '@/olka_jsbridge';

/**
 * The app's side of the bridge: handlers reach the provider container through it. The container is
 * handed over by the app view once it exists.
 */
export class AppBridgeHost implements OlkaBridgeHost {
  readonly kind = 'bridge-host' as const;
  private container: unknown;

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
