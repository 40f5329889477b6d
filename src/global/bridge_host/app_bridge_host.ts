/*
 * Forwards each bridge request to the operations module together with the navigator context and
 * provider container of that moment. The host itself keeps only the attached container, so a
 * request made before attachContainer can still work through the root navigator's store.
 */
import type { BridgeReply, OlkaBridgeHost } from '@/packages/olka_jsbridge';
import type { ProviderContainer } from './app_bridge_host_ops';
import { BridgeHostNavigator } from './bridge_host_navigator';
import {
  registerH5GoBackToNativeHandler,
  registerH5PayHandlers,
  registerH5SetTitleHandler,
  registerH5ShareHandlers,
  registerH5TrackHandler,
} from './app_h5_handlers';

export {
  registerH5GoBackToNativeHandler,
  registerH5PayHandlers,
  registerH5SetTitleHandler,
  registerH5ShareHandlers,
  registerH5TrackHandler,
};

/**
 * The module system caches the import, so later requests reuse the module that the first one
 * loaded.
 */
const ops = () => import('./app_bridge_host_ops');

/**
 * The app's side of the bridge. The app view hands over its provider container each time it builds;
 * before that the root navigator's serves. The operations load with the first request.
 */
export class AppBridgeHost implements OlkaBridgeHost {
  private container: ProviderContainer | undefined;

  /**
   * Looked up for each request, so a navigator that appears or is replaced later is picked up.
   */
  private get root() {
    return BridgeHostNavigator.root?.currentContext ?? null;
  }

  private get providers(): ProviderContainer | undefined {
    // Undefined when neither source exists; the operations accept that and fall back or answer
    // without a session.
    return this.container ?? (this.root?.store as ProviderContainer | undefined);
  }

  async publicData(): BridgeReply {
    return (await ops()).publicParamsMap(this.providers);
  }

  async loginStatus(): BridgeReply {
    return (await ops()).loginStatus(this.providers);
  }

  async login(): BridgeReply {
    return (await ops()).login(this.root, this.providers);
  }

  async openPage(params: Readonly<Record<string, string>>): BridgeReply {
    return (await ops()).openPage(this.root, this.providers, params);
  }

  async scanQrCode(): BridgeReply {
    return (await ops()).scanQrCode(this.root);
  }

  attachContainer(container: unknown): void {
    // A later call replaces the earlier container.
    this.container = container as ProviderContainer;
  }

  get hasContainer(): boolean {
    return this.container !== undefined;
  }
}
