import type { HostRegistry } from '../registry';
import { HostError, type HostArgs, type StandInHostApi } from '../types';

// Vendor SDKs the host owns. They answer as a healthy device would and keep what they were given, so tests
// can assert the calls (`__standInHost.callsOf`) and the crash uploads (`memory.get('crash.uploads')`).
//
// WeChat ("com.olka.voduzuz/wechat"): every share, payment and chat is kept under "wechat.requests" with the
// sizes of its pictures in bytes (`thumbBytes`, `hdImageBytes`, `imageBytes`). The script sets
// `wechatInstalled: false` (no WeChat on the device), `wechatRegistered: false` (the registration refused),
// `wechatShareAnswer: false` (the SDK refuses shares), `wechatPayErrCode` (the payment's later answer, 0 by
// default) and `wechatResponseMs` (when responses arrive as "wechat.response" events, 300 by default).
// QQ ("com.olka.voduzuz/qq"): shares are kept under "qq.requests"; `qqInstalled: false` and `qqShareError`
// (an error code, such as "unsupported") script it.

function pictureBytes(value: unknown): number | null {
  return typeof value === 'string' && value !== '' ? atob(value).length : null;
}

function keep(host: StandInHostApi, key: string, request: Record<string, unknown>): void {
  const requests = (host.memory.get(key) as unknown[] | undefined) ?? [];
  requests.push(request);
  host.memory.set(key, requests);
}

function respondLater(host: StandInHostApi, response: Record<string, unknown>): void {
  const delay = host.config['wechatResponseMs'];
  setTimeout(() => host.emit('wechat.response', response), typeof delay === 'number' ? delay : 300);
}

/** A WeChat share: kept, answered, and followed by the SDK's share response. */
function wechatShare(method: string) {
  return (args: HostArgs, host: StandInHostApi) => {
    const { thumbData, hdImageData, imageData, ...rest } = args ?? {};
    keep(host, 'wechat.requests', {
      method,
      ...rest,
      thumbBytes: pictureBytes(thumbData),
      hdImageBytes: pictureBytes(hdImageData),
      imageBytes: pictureBytes(imageData),
    });
    const answer = host.config['wechatShareAnswer'] !== false;
    if (answer) respondLater(host, { type: 'share', errCode: 0 });
    return answer;
  };
}

export function registerVendorSdkChannels(registry: HostRegistry): void {
  registry.channel('com.olka.voduzuz/wechat', {
    register: (_args, host) => host.config['wechatRegistered'] !== false,
    isInstalled: (_args, host) => host.config['wechatInstalled'] !== false,
    shareWebPage: wechatShare('shareWebPage'),
    shareMiniProgram: wechatShare('shareMiniProgram'),
    shareFile: wechatShare('shareFile'),
    shareImage: wechatShare('shareImage'),
    openCustomerServiceChat: (args, host) => {
      keep(host, 'wechat.requests', { method: 'openCustomerServiceChat', ...args });
      return host.config['wechatInstalled'] !== false;
    },
    pay: (args, host) => {
      keep(host, 'wechat.requests', { method: 'pay', ...args });
      const errCode = host.config['wechatPayErrCode'];
      respondLater(host, { type: 'pay', errCode: typeof errCode === 'number' ? errCode : 0 });
      return true;
    },
  });
  registry.channel('com.olka.voduzuz/qq', {
    setPermissionGranted: () => null,
    register: () => null,
    isInstalled: (_args, host) => host.config['qqInstalled'] !== false,
    shareWebPage: (args, host) => {
      const error = host.config['qqShareError'];
      if (typeof error === 'string') throw new HostError(error, 'the QQ SDK refused the share');
      keep(host, 'qq.requests', { ...args });
      return null;
    },
  });
  registry.channel('com.olka.voduzuz/crash', {
    init: (_args, host) =>
      host.config['crashInitRejected'] ? { success: false, message: 'app id rejected' } : { success: true },
    upload: (args, host) => {
      const uploads = (host.memory.get('crash.uploads') as unknown[] | undefined) ?? [];
      uploads.push(args);
      host.memory.set('crash.uploads', uploads);
      return null;
    },
  });
}
