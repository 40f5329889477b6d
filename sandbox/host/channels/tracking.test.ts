/*
 * Checks the analytics and install channels by dispatching calls through a real registry against a
 * bare host object. The tracking tests look at the recorder left in host memory, while the install
 * tests look only at the answer. Fake timers control the delayed SDK start and are undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostRegistry } from '../registry';
import type { StandInHostApi, StandInHostConfig } from '../types';
import { registerInstallChannel } from './install_channel';
import { registerTrackingChannels, TRACKING_MEMORY_KEY, type TrackingRecorder } from './tracking';

function standIn(config: StandInHostConfig = {}) {
  const registry = new HostRegistry();
  registerTrackingChannels(registry);
  // The handlers under test need only config and memory, so the cast stands in for the rest of the
  // host API.
  const host = { config, calls: [], memory: new Map() } as unknown as StandInHostApi;
  const sdk = (method: string, args: unknown[]) => registry.dispatch('qt_common_sdk', method, args, host);
  const typed = (args: Record<string, unknown>) =>
    registry.dispatch('com.olka.tracking/typed_event', 'trackEvent', args, host);
  // Looked up anew on each call, because the recorder does not exist until a handler creates it.
  const recorder = () => host.memory.get(TRACKING_MEMORY_KEY) as TrackingRecorder | undefined;
  return { sdk, typed, recorder };
}

afterEach(() => vi.useRealTimers());

describe('stand-in analytics channels', () => {
  it('answers the start after trackingInitMs and keeps events, pages, globals and profile in order', async () => {
    vi.useFakeTimers();
    const { sdk, typed, recorder } = standIn({ trackingInitMs: 500 });
    expect(recorder()).toBeUndefined();
    // These calls need no await: with no scripted delay, dispatch runs synchronously into the
    // handler, so both settings are recorded before the start is requested.
    void sdk('setCustomDomain', ['https://c.example', 'https://c.example']);
    void sdk('setLogEnabled', [false]);
    let answered = false;
    // Awaiting this here would hang, since its timer fires only when the fake clock is moved
    // below.
    void sdk('initCommon', ['k1', 'k2', 'Android']).then(() => (answered = true));
    // One millisecond short of the 500 configured, so the two checks pin the answer to exactly
    // 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);

    // Awaiting is fine under fake timers from here on, as these handlers set none.
    await typed({ eventId: 'bottom_tab_clk', pageName: '', eventTypeId: '2101', params: { a: 1 } });
    // The type id is lifted from the params into eventTypeId and also stays in the params.
    await sdk('onEventWithPage', ['car_item_clk', 'home_page', { event_type_id: '2101' }]);
    await sdk('onPageStart', ['home_page']);
    await sdk('setPageProperty', ['home_page', { $fapv: '1' }]);
    await sdk('registerGlobalProperties', [{ city: '西安', uid: 1 }]);
    // Removes one of the two globals just registered, leaving only the city in the expected
    // record.
    await sdk('unregisterGlobalProperty', ['uid']);
    await sdk('onProfileSignIn', ['42', '_adhoc']);
    expect(recorder()).toEqual({
      sdk: {
        started: true,
        channel: 'Android',
        customDomain: ['https://c.example', 'https://c.example'],
        logEnabled: false,
      },
      events: [
        { via: 'typed', eventId: 'bottom_tab_clk', pageName: '', eventTypeId: '2101', params: { a: 1 } },
        {
          via: 'onEventWithPage',
          eventId: 'car_item_clk',
          pageName: 'home_page',
          eventTypeId: '2101',
          params: { event_type_id: '2101' },
        },
      ],
      pages: [
        { method: 'onPageStart', pageName: 'home_page' },
        { method: 'setPageProperty', pageName: 'home_page', properties: { $fapv: '1' } },
      ],
      globals: { city: '西安' },
      profile: { userId: '42', provider: '_adhoc' },
    });
    // the app keys are not kept
    expect(JSON.stringify(recorder())).not.toMatch(/k1|k2/);
  });

  it('fails the typed channel when it is scripted missing', async () => {
    // The channel is registered all the same; the scripted list is checked before the handler
    // lookup.
    const { typed } = standIn({ missing: ['com.olka.tracking/typed_event'] });
    await expect(typed({ eventId: 'x' })).rejects.toMatchObject({ code: 'missing_channel' });
  });
});

describe('stand-in install channel', () => {
  // An unset channel gets the default, while a blank one comes back unchanged instead of counting
  // as unset.
  it.each([
    [{}, 'xiaomi'],
    [{ installChannel: '  ' }, '  '],
    [{ installChannel: 'huawei' }, 'huawei'],
  ])('with %j answers %j', async (config, answer) => {
    const registry = new HostRegistry();
    registerInstallChannel(registry);
    const host = { config, calls: [], memory: new Map() } as unknown as StandInHostApi;
    await expect(
      registry.dispatch('com.olka.voduzuz/install_channel', 'read', undefined, host),
    ).resolves.toBe(answer);
  });
});
