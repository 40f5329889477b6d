import { QT_COMMON_SDK_CHANNEL } from '@/packages/qt_common_sdk';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';

/** A fake host whose analytics SDK answers every call; `initCommon` answers as `init` says. */
export function fakeQtHost(init: () => unknown = () => null): FakeHostTransport {
  const host = installFakeHost();
  for (const method of [
    'setCustomDomain',
    'setLogEnabled',
    'onPageStart',
    'onPageEnd',
    'setPageProperty',
    'onEvent',
    'onEventWithPage',
    'registerGlobalProperties',
    'unregisterGlobalProperty',
    'onProfileSignIn',
    'onProfileSignOff',
  ])
    host.handle(QT_COMMON_SDK_CHANNEL, method, () => null);
  host.handle(QT_COMMON_SDK_CHANNEL, 'initCommon', init);
  return host;
}

/** The SDK calls in order, each as [method, ...positional arguments]. */
export function sdkCalls(host: FakeHostTransport): unknown[][] {
  return host.callsOf(QT_COMMON_SDK_CHANNEL).map((c) => [c.method, ...(c.list ?? [])]);
}
