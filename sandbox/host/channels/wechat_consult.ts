import { HostError } from '../types';
import type { HostRegistry } from '../registry';

// The WeChat customer-service hand-off. Every call is kept (`__standInHost.callsOf`); `wechatConsultOpens:
// false` makes the host answer that WeChat did not open. "open" takes the launch URI as bare text and
// refuses anything else, as the real host does.
export function registerWechatConsultChannels(registry: HostRegistry): void {
  registry.channel('com.olka.voduzuz/wechat_consult', {
    open: (args: unknown, host) => {
      if (typeof args !== 'string' || args === '')
        throw new HostError('bad_args', 'open takes the launch URI as text');
      return host.config['wechatConsultOpens'] !== false;
    },
  });
}
