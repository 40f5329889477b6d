import type { HostRegistry } from '../registry';
import type { StandInHostApi } from '../types';

// Payment SDKs other than WeChat's. Alipay ("com.olka.voduzuz/alipay" "pay" {orderInfo}) answers the map of
// the script's `alipayAnswer` ({"resultStatus": "9000"} by default; null answers nothing). The host's card
// payments ("com.olka.voduzuz/h5_pay" "kqpay", "kqbankpay") answer `h5PayAnswers[method]` (null by default:
// no answer). Leave either out with `missing`. Every request is kept under "payments.requests".

function keep(host: StandInHostApi, request: Record<string, unknown>): void {
  const requests = (host.memory.get('payments.requests') as unknown[] | undefined) ?? [];
  requests.push(request);
  host.memory.set('payments.requests', requests);
}

function cardAnswer(method: string) {
  return (args: Record<string, unknown> | undefined, host: StandInHostApi) => {
    keep(host, { method, ...args });
    const answers = host.config['h5PayAnswers'];
    const answer =
      typeof answers === 'object' && answers !== null
        ? (answers as Record<string, unknown>)[method]
        : undefined;
    return answer ?? null;
  };
}

export function registerPaymentChannels(registry: HostRegistry): void {
  registry.channel('com.olka.voduzuz/alipay', {
    pay: (args, host) => {
      keep(host, { method: 'alipay', ...args });
      const answer = host.config['alipayAnswer'];
      return answer === undefined ? { resultStatus: '9000' } : answer;
    },
  });
  registry.channel('com.olka.voduzuz/h5_pay', {
    kqpay: cardAnswer('kqpay'),
    kqbankpay: cardAnswer('kqbankpay'),
  });
}
