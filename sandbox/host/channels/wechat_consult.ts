import type { HostRegistry } from '../registry';

// The WeChat customer-service hand-off and WeChat sharing. Every call is kept (`__standInHost.callsOf`);
// `wechatConsultOpens: false` makes the host answer that WeChat did not open, and `shareOutcome` scripts the
// share's answer: "ok" (the default), "notInstalled", "notSetUp" or "failed".
export function registerWechatConsultChannels(registry: HostRegistry): void {
  registry.channel('com.olka.voduzuz/wechat_consult', {
    open: (_args, host) => host.config['wechatConsultOpens'] !== false,
  });
  registry.channel('com.olka.voduzuz/wechat', {
    share: (_args, host) =>
      typeof host.config['shareOutcome'] === 'string' ? host.config['shareOutcome'] : 'ok',
  });
}
