import type * as Handlers from './app_h5_handler_impl';
import {
  OlkaJsBridge,
  type JsonMap,
  type OlkaBridgeHandler,
  type OlkaBridgeRequest,
} from '@/packages/olka_jsbridge';

type Impl = typeof Handlers;
type ImplName = {
  [K in keyof Impl]: Impl[K] extends (request: OlkaBridgeRequest) => Promise<JsonMap | null> ? K : never;
}[keyof Impl];

const impl = () => import('./app_h5_handler_impl');

// registered at start-up; the work itself loads with the first request
function handler(
  method: string,
  run: ImplName,
  paramAliases?: Readonly<Record<string, string>>,
): OlkaBridgeHandler {
  return {
    method,
    paramAliases,
    async handle(request) {
      return (await impl())[run](request);
    },
  };
}

export function registerH5GoBackToNativeHandler(): void {
  OlkaJsBridge.register(handler('olka.container.gobacktonative', 'goBackToNative'));
}

export function registerH5PayHandlers(): void {
  OlkaJsBridge.register(handler('olka.host.wxpay', 'payWechat'));
  OlkaJsBridge.register(handler('olka.host.alipay', 'payAli'));
  OlkaJsBridge.register(handler('olka.host.kqpay', 'payKq'));
  OlkaJsBridge.register(handler('olka.host.kqbankpay', 'payKqBank'));
}

export function registerH5SetTitleHandler(): void {
  OlkaJsBridge.register(handler('olka.container.setiostitle', 'setTitle'));
}

export function registerH5ShareHandlers(): void {
  OlkaJsBridge.register(handler('olka.host.qqshare', 'shareQq', { desc: 'shareContent', link: 'targetUrl' }));
  OlkaJsBridge.register(handler('olka.host.copyurlshare', 'copyUrl', { link: 'targetUrl' }));
}

export function registerH5TrackHandler(): void {
  OlkaJsBridge.register(handler('olka.host.track', 'track'));
}
