import type { NsModule } from '../core/module_registry';
import type { OlkaBridgeHandler, OlkaBridgeHost, OlkaBridgeRequest } from '../core/bridge_types';
import { requirePage } from '../core/bridge_types';

function moduleOf(handlers: readonly OlkaBridgeHandler[]): NsModule {
  return new Map(handlers.map((handler) => [handler.method.split('.').slice(2).join('.'), handler]));
}

/** A value's text form read as an integer; 0 when it is not one. */
export function bridgeIntegerOf(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The page's own tabs tell the page that hosts it which one is showing. */
export const pageToggleChangeHandler: OlkaBridgeHandler = {
  method: 'olka.container.pagetogglechange',
  paramAliases: { index: 'pageId' },
  handle(request: OlkaBridgeRequest) {
    requirePage(request).setPageIndex(bridgeIntegerOf(request.params['pageId']));
    return Promise.resolve(null);
  },
};

export function buildSystemModule(): NsModule {
  return moduleOf([]);
}

export function buildContainerModule(): NsModule {
  return moduleOf([pageToggleChangeHandler]);
}

export function buildHostModule(host: OlkaBridgeHost): NsModule {
  void host;
  return moduleOf([]);
}
