/*
 * Checks the tracking runtime without a router: how event ids are formed, what init does with
 * usable and unusable settings, and how page ids are looked up. The tests share the one Tracking
 * object, which is reset after each of them. Where page sessions matter, a recording fake takes
 * their place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tracking, TrackingRuntime, type TrackingPageSessions } from './tracking';
import { TrackingConfig, type TrackingConfigInit } from './tracking_config';
import { NoopTrackingBackend, QtTrackingBackend } from './tracking_backend';
import { lowerCamelCase } from './tracking_id_defaults';
import { fakeQtHost, sdkCalls } from './test_support';

/**
 * Settings that pass the checks of init. The two callbacks are new mocks on each call, so their
 * counts belong to one test; extra overrides single fields.
 */
function config(extra: Partial<TrackingConfigInit> = {}) {
  return new TrackingConfig({
    androidAppKey: 'a'.repeat(24),
    iosAppKey: 'i'.repeat(24),
    ohosAppKey: 'o'.repeat(24),
    channel: 'Android',
    collectionEndpoint: '',
    debug: false,
    pageIdResolver: () => undefined,
    eventIdResolver: (_page, control) => control,
    browsePropertiesResolver: () => ({}),
    onNativeReady: vi.fn(),
    onNativeFailed: vi.fn(),
    ...extra,
  });
}

afterEach(() => Tracking.reset());

describe('event ids', () => {
  // A missing and an empty page both become app. The word page is not doubled where id and control
  // meet, and home_page alone gives home. Capitals, hyphens and spaces all separate words, so
  // openURL becomes OpenUrl.
  it.each([
    ['car_detail_page', 'page_enter', 'carDetailPageEnter'],
    [undefined, 'share_clk', 'appShareClk'],
    ['', 'share_clk', 'appShareClk'],
    ['home_page', '', 'home'],
    ['myPage-x', 'openURL  now', 'myPageXOpenUrlNow'],
  ])('without a configuration, %s + %s → %s', (page, control, id) => {
    expect(TrackingRuntime.eventIdFor(page, control)).toBe(id);
  });

  it('with a configuration: its table first, else its resolver (the control name); nothing falls back', () => {
    // The SDK start stays pending for the whole test, which shows that ids do not depend on it.
    fakeQtHost(() => new Promise(() => undefined));
    Tracking.init(config({ eventIdTable: new Map([['app:share_clk', 'shared']]) }));
    expect(TrackingRuntime.eventIdFor(undefined, 'share_clk')).toBe('shared');
    expect(TrackingRuntime.eventIdFor('car_detail_page', 'car_item_clk')).toBe('car_item_clk');
    Tracking.reset();
    // A resolver without an answer leads to the same id as no configuration. The empty key rules
    // out the SDK, yet the configuration is still used for ids.
    Tracking.init(config({ eventIdResolver: () => undefined, androidAppKey: '' }));
    expect(TrackingRuntime.eventIdFor('car_detail_page', 'page_enter')).toBe('carDetailPageEnter');
  });

  // Separators alone leave an empty string, and a capital after a digit stays a capital.
  it('lower camel case drops empty parts', () => {
    expect(lowerCamelCase(' __-- ')).toBe('');
    expect(lowerCamelCase('A2B')).toBe('a2B');
  });
});

describe('Tracking.init', () => {
  // Each row spoils one required setting. A blank key counts as empty, and both placeholder
  // spellings are refused.
  it.each([
    ['an empty Android key', { androidAppKey: ' ' }],
    ['a placeholder iOS key', { iosAppKey: 'YOUR_IOS_KEY' }],
    ['a placeholder Android key', { androidAppKey: 'YOUR_QT_ANDROID_KEY' }],
    ['no channel', { channel: '' }],
  ])('with %s chooses no backend, calls nothing and reports the failure', (_name, extra) => {
    const host = fakeQtHost();
    const c = config(extra);
    Tracking.init(c);
    expect(Tracking.backend).toBeInstanceOf(NoopTrackingBackend);
    // The configuration is kept even though no backend could be chosen.
    expect(Tracking.config).toBe(c);
    expect(c.onNativeFailed).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([]);
  });

  it('starts the SDK without waiting and re-attaches page sessions to their router after the clean-up', async () => {
    const host = fakeQtHost();
    const order: string[] = [];
    // Pretends that a router is already attached and records when each step runs, along with the
    // number of SDK calls made by then.
    const sessions: TrackingPageSessions = {
      attachedRouter: () => 'router',
      attach: (router) => order.push(`attach ${String(router)} after ${sdkCalls(host).length} calls`),
      dispose: () => order.push('dispose'),
      dropPendingProperties: () => order.push('drop'),
      setPageProperties: () => undefined,
      currentPageId: () => undefined,
      currentRoutePath: () => undefined,
    };
    Tracking.installPageSessions(sessions);
    const c = config();
    Tracking.init(c);
    expect(Tracking.backend).toBeInstanceOf(QtTrackingBackend);
    // Old sessions and held properties go first; the router is attached again only after two SDK
    // calls have been made, all before init returns.
    expect(order).toEqual(['dispose', 'drop', 'attach router after 2 calls']);
    // Readiness is reported later, once the SDK has answered, so it cannot have happened yet at
    // this point.
    expect(c.onNativeReady).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(c.onNativeReady).toHaveBeenCalledTimes(1));
  });

  // The query is ignored for the table, so /x?y=1 finds /x; /y is not listed and goes to the
  // resolver.
  it('resolves page ids by the path table first', () => {
    const c = config({ pageIdTable: new Map([['/x', 'x_page']]), pageIdResolver: () => 'other_page' });
    expect([c.resolvePageId('/x?y=1'), c.resolvePageId('/y')]).toEqual(['x_page', 'other_page']);
  });
});
