/*
 * Follows manual reports from the public calls to the exact messages that reach a fake host. Every
 * test starts with tracking configured so that the event id equals the control name, and with host
 * channels that accept what they are sent. The groups cover the typed-event channel and its fall
 * back to the SDK, page enters and leaves, the HarmonyOS channel, and the global properties with
 * the user profile. Besides the payloads, they check the order of calls and that refused input
 * sends nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHostTransport } from '@/test/fake_host';
import { ManualQuickTracking, sendManualReport } from './manual_quick_tracking';
import { Tracking } from './tracking';
import { TrackingConfig } from './tracking_config';
import { HARMONY_TRACKING_CHANNEL, QT_TYPED_EVENT_CHANNEL } from './tracking_channels';
import { HarmonyTrackingGlobalBackend, TrackingGlobals } from './tracking_globals';
import { fakeQtHost, sdkCalls } from './test_support';

let host: FakeHostTransport;

beforeEach(() => {
  host = fakeQtHost(() => new Promise(() => undefined));
  // Answering null counts as success, so the SDK fall back stays quiet unless a test replaces this
  // handler.
  host.handle(QT_TYPED_EVENT_CHANNEL, 'trackEvent', () => null);
  for (const method of ['trackEvent', 'onPageStart', 'onPageEnd', 'updatePageProperties'])
    host.handle(HARMONY_TRACKING_CHANNEL, method, () => null);
  // as once tracking is configured: event ids are the control names
  Tracking.init(
    new TrackingConfig({
      androidAppKey: '',
      iosAppKey: '',
      ohosAppKey: '',
      channel: 'Android',
      collectionEndpoint: '',
      debug: false,
      pageIdResolver: () => undefined,
      // This is why the expected eventId and control_name below are the same text.
      eventIdResolver: (_page, control) => control,
      browsePropertiesResolver: () => ({}),
      onNativeReady: () => undefined,
      onNativeFailed: () => undefined,
    }),
  );
});

// Tracking is shared by all tests here, so the configuration is dropped before the next one sets
// its own.
afterEach(() => Tracking.reset());

/**
 * The payloads sent on the typed channel, in call order.
 */
const typed = () => host.callsOf(QT_TYPED_EVENT_CHANNEL, 'trackEvent').map((c) => c.args);

describe('ManualQuickTracking on the typed-event channel', () => {
  it('sends a click or an exposure as {eventId, pageName, eventTypeId, params}; a page of blanks is ""', () => {
    // A page of blanks counts as no page: pageName is sent as "" and params get no
    // page_manual_key. The spaces around " home_page " are trimmed in both places.
    ManualQuickTracking.click('bottom_tab_clk', '   ', { bottom_tab: '卖车' });
    ManualQuickTracking.exposure('car_item_exp', ' home_page ', { car_id: '1' });
    expect(typed()).toEqual([
      {
        eventId: 'bottom_tab_clk',
        pageName: '',
        eventTypeId: '2101',
        params: {
          bottom_tab: '卖车',
          control_name: 'bottom_tab_clk',
          event_id: 'bottom_tab_clk',
          point_type: 'click',
        },
      },
      {
        eventId: 'car_item_exp',
        pageName: 'home_page',
        eventTypeId: '2201',
        params: {
          car_id: '1',
          control_name: 'car_item_exp',
          page_manual_key: 'home_page',
          event_id: 'car_item_exp',
          point_type: 'exposure',
        },
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(typed()[0]!)).toEqual(['eventId', 'pageName', 'eventTypeId', 'params']);
    // A typed event that succeeds must not be reported a second time through the SDK.
    expect(sdkCalls(host)).toEqual([]);
  });

  it('falls back once to the SDK when the typed channel is missing or fails', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Takes the place of the accepting handler from the setup, so each typed event is rejected.
    host.handle(QT_TYPED_EVENT_CHANNEL, 'trackEvent', () => Promise.reject(new Error('no handler')));
    ManualQuickTracking.click('car_item_clk', 'sift_result_list_page', { car_id: '8' });
    ManualQuickTracking.click('share_clk', '');
    // The fall back runs in a promise's catch, after click has returned, so the calls have to be
    // waited for.
    await vi.waitFor(() => expect(sdkCalls(host)).toHaveLength(2));
    expect(sdkCalls(host)).toEqual([
      [
        'onEventWithPage',
        'car_item_clk',
        'sift_result_list_page',
        {
          car_id: '8',
          control_name: 'car_item_clk',
          page_manual_key: 'sift_result_list_page',
          event_id: 'car_item_clk',
          point_type: 'click',
          event_type_id: '2101',
        },
      ],
      [
        'onEvent',
        'share_clk',
        { control_name: 'share_clk', event_id: 'share_clk', point_type: 'click', event_type_id: '2101' },
      ],
    ]);
    // Both lines belong to the event without a page; the one sent with a page logs nothing.
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      'current event === share_clk',
      expect.stringMatching(/^properties === \{"control_name":"share_clk"/),
    ]);
    // Two clicks, two attempts: a failed event is not tried again on the typed channel.
    expect(typed()).toHaveLength(2);
  });

  it('drops a rejected envelope without a word', () => {
    // A control name or page name of 129 characters gives no plan, so the send stops before any
    // channel is touched.
    ManualQuickTracking.click('c'.repeat(129), 'home_page');
    ManualQuickTracking.click('car_item_clk', 'p'.repeat(129));
    expect(host.calls).toEqual([]);
  });
});

describe('manual page enter and leave', () => {
  it('enter: "onPageStart" then "setPageProperty" with "$fapv" and "is_back" 0; no page sends nothing', () => {
    // Blank pages are turned away before a plan is built, so only the third call shows up below.
    ManualQuickTracking.pageEnter('');
    ManualQuickTracking.pageEnter('   ');
    ManualQuickTracking.pageEnter('sell_car_page', { city: '西安' });
    expect(sdkCalls(host)).toEqual([
      ['onPageStart', 'sell_car_page'],
      ['setPageProperty', 'sell_car_page', { $fapv: '1', city: '西安', is_back: 0 }],
    ]);
  });

  it('leave: "setPageProperty" with the duration and "is_back" 0, then "onPageEnd"', () => {
    // The properties have to go out before the page is closed, the reverse of an enter, where the
    // page is started first.
    ManualQuickTracking.pageLeave(1500, ' sell_car_page ', { car_id: '3' });
    expect(sdkCalls(host)).toEqual([
      ['setPageProperty', 'sell_car_page', { $fapv: '1', car_id: '3', page_duration: 1500, is_back: 0 }],
      ['onPageEnd', 'sell_car_page'],
    ]);
    // Page reports go directly to the SDK, never over the typed channel.
    expect(typed()).toEqual([]);
  });
});

describe('HarmonyOS dispatch', () => {
  // Method and arguments as pairs across the whole channel, so the order between different methods
  // is checked too.
  const harmony = () => host.callsOf(HARMONY_TRACKING_CHANNEL).map((c) => [c.method, c.args]);

  it('sends maps on its own channel: the page name and the type id inside the params', () => {
    // Naming the transport overrides the one the environment would give, so this path runs on any
    // platform.
    sendManualReport(
      {
        controlName: 'car_item_clk',
        pageName: 'home_page',
        properties: { car_id: '1' },
        pointType: 'click',
        stack: 'none',
      },
      'harmony',
    );
    // The control name "page_leave" appears in no message: a leave sends only its browse
    // properties and the page end.
    sendManualReport(
      {
        controlName: 'page_leave',
        pageName: 'mine_page',
        properties: {},
        pointType: 'browse',
        stack: 'leave',
        pageDurationMs: 9,
      },
      'harmony',
    );
    expect(harmony()).toEqual([
      [
        'trackEvent',
        {
          eventId: 'car_item_clk',
          params: {
            car_id: '1',
            control_name: 'car_item_clk',
            page_manual_key: 'home_page',
            event_id: 'car_item_clk',
            point_type: 'click',
            $page_name: 'home_page',
            event_type_id: '2101',
          },
        },
      ],
      [
        'updatePageProperties',
        { pageName: 'mine_page', params: { $fapv: '1', page_duration: 9, is_back: 0 } },
      ],
      ['onPageEnd', { pageName: 'mine_page' }],
    ]);
    expect(sdkCalls(host)).toEqual([]);
  });

  it('global properties and the profile go as maps', () => {
    HarmonyTrackingGlobalBackend.register({ city: '西安' });
    HarmonyTrackingGlobalBackend.unregister('city');
    HarmonyTrackingGlobalBackend.profileSignIn('42');
    HarmonyTrackingGlobalBackend.profileSignOff();
    // Signing off carries no arguments, hence the undefined.
    expect(harmony()).toEqual([
      ['registerGlobalProperties', { city: '西安' }],
      ['unregisterGlobalProperty', { key: 'city' }],
      ['profileSignIn', { provider: '_adhoc', puid: '42' }],
      ['profileSignOff', undefined],
    ]);
  });
});

describe('TrackingGlobals on the SDK', () => {
  it('trims keys and user ids and ignores empty ones', () => {
    // An empty map is not worth a call, and neither is a key or user id made of blanks; none of
    // the three appears in the expected list.
    TrackingGlobals.register({});
    TrackingGlobals.register({ city_id: 2301 });
    TrackingGlobals.unregister('  ');
    TrackingGlobals.unregister(' uid ');
    TrackingGlobals.profileSignIn('  ');
    TrackingGlobals.profileSignIn(' 42 ');
    TrackingGlobals.profileSignOff();
    // The SDK takes the user id first and the provider second as plain arguments, where the
    // HarmonyOS channel takes one map with named fields.
    expect(sdkCalls(host)).toEqual([
      ['registerGlobalProperties', { city_id: 2301 }],
      ['unregisterGlobalProperty', 'uid'],
      ['onProfileSignIn', '42', '_adhoc'],
      ['onProfileSignOff'],
    ]);
  });
});
