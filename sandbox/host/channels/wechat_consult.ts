import type { HostRegistry } from '../registry';

// The WeChat customer-service hand-off. Every call is kept (`__standInHost.callsOf`); `wechatConsultOpens:
// false` makes the host answer that WeChat did not open.
export function registerWechatConsultChannels(registry: HostRegistry): void {
  registry.channel('com.olka.voduzuz/wechat_consult', {
    open: (_args, host) => host.config['wechatConsultOpens'] !== false,
  });
}
