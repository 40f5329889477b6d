/*
 * Runs the WeChat consult against a fake repository and a fake host, and checks what a user would
 * notice: the address handed to the host, the toast and the login. Each case goes through one
 * setup whose options choose the session, the server's reply, the host's answer and whether the
 * page closes during the request. The login and toast calls are replaced by spies, so nothing is
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { attentionRepositoryProvider } from '../data/attention_repository_impl';
import type { AttentionRepository } from '../domain/attention_repository';
import { AttentionConsultActions } from './attention_consult_actions';
import { WECHAT_CONSULT_CHANNEL } from '@/global/share';

/**
 * What the server does: deliver a link, or reject with any value at all, not just an ApiException.
 */
type Reply = { link: string } | { failure: unknown };

function setup(options: { signedIn?: boolean; reply?: Reply; opens?: unknown; closeWhileAsking?: boolean }) {
  const { store, host } = commonParamsSetup();
  // Signed in unless a case says false, so most cases need not mention the session.
  AuthSessionStore.current = options.signedIn === false ? null : ({ token: 'tok' } as never);
  let alive = true;
  const asked: string[] = [];
  const repository = {
    fetchWeChatLaunchUrl: (carId: string) => {
      asked.push(carId);
      // The page is still there when the request starts and gone by the time the reply is handled,
      // which is the moment the action checks again.
      if (options.closeWhileAsking) alive = false;
      const reply = options.reply ?? { link: 'https://work.weixin.example/kf1' };
      return 'link' in reply ? Promise.resolve(reply.link) : Promise.reject(reply.failure);
    },
  } as unknown as AttentionRepository;
  store.set(attentionRepositoryProvider, repository);
  // With 'missing' no handler is registered. Otherwise the test is for the key, not the value, so
  // that an explicit null reaches the action as the host's answer instead of turning into true.
  if (options.opens !== 'missing')
    host.handle(WECHAT_CONSULT_CHANNEL, 'open', () => ('opens' in options ? options.opens : true));
  const context = { store, mounted: () => alive } as unknown as NavigationContext;
  const login = vi.spyOn(LoginNavigation, 'requireLogin').mockReturnValue(false);
  const toast = vi.spyOn(AppPop, 'info').mockImplementation(() => undefined);
  // Runs the task straight away without a loading layer and passes its result or failure through
  // unchanged.
  vi.spyOn(AppPop, 'runLoading').mockImplementation((_text, task) => task());
  const opened = () =>
    host.calls.filter((c) => c.channel === WECHAT_CONSULT_CHANNEL).map((c) => c.value);
  return { context, asked, login, toast, opened };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Spies and the session are shared by the whole module, so leftovers would reach the next case.
  vi.restoreAllMocks();
  AuthSessionStore.current = null;
});

describe('the WeChat consult of a favourite', () => {
  // Columns after the name: setup options, expected address ('profile' stands for the wrapped
  // link, undefined for no opening), expected toast, and whether the login is asked for.
  it.each([
    ['a link', { reply: { link: 'https://work.weixin.example/kf1' } }, 'profile', undefined, false],
    ['the fallback', { reply: { link: 'weixin://' } }, 'weixin://', undefined, false],
    ['the host saying no', { opens: false }, 'profile', '请先安装微信', false],
    ['the host answering nothing', { opens: null }, 'profile', '请先安装微信', false],
    ['no channel', { opens: 'missing' }, 'profile', '请先安装微信', false],
    [
      'a login code in the body',
      { reply: { failure: new ApiException('x', { body: '{"code":"0000111"}' }) } },
      undefined,
      undefined,
      true,
    ],
    ['登录 in the message', { reply: { failure: new ApiException('请先登录') } }, undefined, undefined, true],
    [
      'a business failure',
      { reply: { failure: new ApiException('服务繁忙') } },
      undefined,
      '服务繁忙',
      false,
    ],
    ['a failure of another kind', { reply: { failure: new TypeError('boom') } }, undefined, 'boom', false],
  ])('%s', async (_name, options, uri, toastText, loginAsked) => {
    const t = setup(options as Parameters<typeof setup>[0]);
    await AttentionConsultActions.wechat(t.context, '100001');
    expect(t.asked).toEqual(['100001']);
    const expected =
      uri === 'profile'
        ? [`weixin://biz/ww/profile/${encodeURIComponent('https://work.weixin.example/kf1')}`]
        : uri
          ? [uri]
          : [];
    // Without a registered handler the host's record is not compared; the toast alone tells the
    // outcome.
    if (!('opens' in options && options.opens === 'missing')) expect(t.opened()).toEqual(expected);
    // Compares the whole call list, so a second toast would fail the case as well as a wrong text.
    expect(t.toast.mock.calls).toEqual(toastText ? [[toastText]] : []);
    expect(t.login).toHaveBeenCalledTimes(loginAsked ? 1 : 0);
  });

  it('signed out it opens the login and asks nothing', async () => {
    const t = setup({ signedIn: false });
    await AttentionConsultActions.wechat(t.context, '100001');
    expect(t.login).toHaveBeenCalledTimes(1);
    expect(t.asked).toEqual([]);
  });

  // One reply for each way the action could go on: opening the link, showing a toast, or asking
  // for the login. None may happen once the page is gone.
  it.each([
    [{ link: 'https://work.weixin.example/kf1' }],
    [{ failure: new ApiException('服务繁忙') }],
    [{ failure: new ApiException('请先登录') }],
  ])('the page closed meanwhile: nothing opens or shows (%j)', async (reply) => {
    const t = setup({ reply, closeWhileAsking: true });
    await AttentionConsultActions.wechat(t.context, '100001');
    expect(t.opened()).toEqual([]);
    expect(t.toast).not.toHaveBeenCalled();
    expect(t.login).not.toHaveBeenCalled();
  });
});
