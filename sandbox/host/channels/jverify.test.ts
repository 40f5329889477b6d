/*
 * Drives the one-tap login channel through a real registry and checks the page it draws in the DOM
 * together with the events it emits. Each test builds its own registry and host, opens the page
 * with the app's real layout, clicks elements found by text or label, and compares the recorded
 * events. The page appears from a zero-delay timer, so the fake clock must move before anything
 * can be clicked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { figmaAuthorizationLayout } from '@/global/auth/jverify_layouts';
import { HostRegistry } from '../registry';
import type { StandInHostApi, StandInHostConfig } from '../types';
import { registerJverifyChannel } from './jverify';

const CHANNEL = 'com.olka.voduzuz/jverify';

/**
 * Registering also resets the state that the channel module shares between registries, so counters
 * and page flags from an earlier test do not leak into this one.
 */
function standIn(config: StandInHostConfig = {}) {
  const registry = new HostRegistry();
  registerJverifyChannel(registry);
  const events: Array<[string, unknown]> = [];
  const host = {
    config,
    calls: [],
    memory: new Map(),
    // Events are recorded in order as pairs, which lets the tests check the sequence as well as
    // the content.
    emit: (event: string, data: unknown) => events.push([event, data]),
  } as unknown as StandInHostApi;
  const call = (method: string, args?: Record<string, unknown>) =>
    registry.dispatch(CHANNEL, method, args, host);
  const state = () => registry.dispatch('com.olka.voduzuz/jverify_auth_page', 'state', undefined, host);
  /** Applies the real page layout and opens the page. */
  const open = async () => {
    const layout = figmaAuthorizationLayout(
      { width: 375, height: 812 },
      { privacyPolicyUrl: 'p', userAgreementUrl: 'a' },
    );
    await call('applyUi', { layout: layout.layout, config: layout.config });
    // Clears the flag an earlier page may have left, so didOpen afterwards speaks of this opening
    // only.
    await registry.dispatch('com.olka.voduzuz/jverify_auth_page', 'beginWatch', undefined, host);
    await call('loginAuth', {});
    // loginAuth only schedules the drawing; this step lets that timer run.
    await vi.advanceTimersByTimeAsync(1);
  };
  return { events, call, state, open };
}

const page = () => document.getElementById('stand-in-jverify');
/**
 * Matches the label too, because the back button shows "‹" and carries its name only in
 * aria-label.
 */
const button = (name: string) =>
  [...(page()?.querySelectorAll('button') ?? [])].find(
    (b) => b.textContent === name || b.getAttribute('aria-label') === name,
  );

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});

describe('stand-in one-tap SDK', () => {
  it('draws the masked number; login needs the box ticked and answers the stand-in token', async () => {
    const { events, state, open } = standIn();
    await open();
    expect(page()?.textContent).toContain('138****8000');
    expect(await state()).toEqual({ didOpen: true, isOpen: true });
    // The box is still unticked, so this click shows the hint and emits nothing.
    button('本机号码一键登录')?.click();
    expect(page()?.querySelector('.toast')).not.toBeNull();
    (page()?.querySelector('[role=checkbox]') as HTMLElement).click();
    button('本机号码一键登录')?.click();
    expect(page()).toBeNull();
    expect(events).toEqual([
      ['app.lifecycle', { state: 'paused' }],
      ['app.lifecycle', { state: 'resumed' }],
      ['jverify.authResult', { code: 6000, message: 'standin-onetap:13800138000', operator: 'CM' }],
    ]);
    // Closing clears isOpen only; didOpen stays true until the next beginWatch.
    expect(await state()).toEqual({ didOpen: true, isOpen: false });
  });

  it.each([
    ['back answers 6002', {}, [{ code: 6002 }]],
    ['a scripted gesture close answers nothing', { oneTap: { gestureClose: true } }, []],
  ])('%s', async (_name, config, results) => {
    const { events, open } = standIn(config);
    await open();
    button('返回')?.click();
    expect(page()).toBeNull();
    // The lifecycle events are filtered out, since the gesture close still emits "resumed".
    expect(events.filter(([e]) => e === 'jverify.authResult').map(([, d]) => d)).toEqual(
      results.map((r) => expect.objectContaining(r)),
    );
  });

  it('reports the SMS element, and scripted pre-login codes come in turn', async () => {
    const { events, call, open } = standIn({ oneTap: { preLoginCodes: [4033, 2016] } });
    // The third call runs past the two scripted codes and so gets 7000.
    expect(
      [
        (await call('preLogin')) as { code: number },
        (await call('preLogin')) as { code: number },
        (await call('preLogin')) as { code: number },
      ].map((r) => r.code),
    ).toEqual([4033, 2016, 7000]);
    await open();
    button('短信验证码登录')?.click();
    expect(events.at(-1)).toEqual(['jverify.elementClick', { id: 'olka_sms_login_btn' }]);
    await call('dismissAuthPage');
    expect(page()).toBeNull();
  });
});
