/*
 * Checks which URI the consult calls hand to the host, and that blank input, refusals and errors
 * come back as false. Each test runs against a fake host that answers true to everything the
 * consult code asks, then overrides one answer or replaces the host to provoke a failure. The
 * recorded calls show what was sent, or that nothing was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WECHAT_CHANNEL } from '@/packages/olka_wechat';
import { HostChannelError, setHostTransportForTests } from '@/platform/host';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { AppWeChatConsult, WECHAT_CONSULT_CHANNEL } from './app_wechat_consult';

let host: FakeHostTransport;

beforeEach(() => {
  host = installFakeHost()
    .handle(WECHAT_CONSULT_CHANNEL, 'open', () => true)
    .handle(WECHAT_CHANNEL, 'isInstalled', () => true)
    .handle(WECHAT_CHANNEL, 'openCustomerServiceChat', () => true);
});

afterEach(() => setHostTransportForTests(undefined));

/**
 * Reads host when called, so it sees the fake of the current test. The URI is sent as bare text,
 * hence value here and args for the customer-service chat.
 */
const opened = () => host.callsOf(WECHAT_CONSULT_CHANNEL, 'open').map((c) => c.value);

describe('AppWeChatConsult.openProfile', () => {
  // Outer blanks are trimmed while the inner one becomes %20; a weixin link keeps its own letter
  // case.
  it.each([
    [
      ' https://work.weixin.example/ca?id=1&x=a b ',
      'weixin://biz/ww/profile/https%3A%2F%2Fwork.weixin.example%2Fca%3Fid%3D1%26x%3Da%20b',
    ],
    ['http://w.example/p', 'weixin://biz/ww/profile/http%3A%2F%2Fw.example%2Fp'],
    ['weixin://x', 'weixin://x'],
    [' WeiXin://x ', 'WeiXin://x'],
    ['HTTPS://w.example/p', 'weixin://biz/ww/profile/HTTPS%3A%2F%2Fw.example%2Fp'],
  ])('%s opens %s', async (url, uri) => {
    await expect(AppWeChatConsult.openProfile(url)).resolves.toBe(true);
    expect(opened()).toEqual([uri]);
  });

  // No scheme, nothing left after trimming, and a foreign scheme: each yields a null URI, so the
  // call returns before reaching the host.
  it.each(['abc', '  ', 'zovezazeved://openDetailCaIm'])(
    '%j gives false without calling the host',
    async (url) => {
      await expect(AppWeChatConsult.openProfile(url)).resolves.toBe(false);
      expect(host.calls).toEqual([]);
    },
  );

  // Only a literal true counts as opened, so null gives false. The error must be a
  // HostChannelError, since openProfile rethrows other kinds.
  it.each([
    ['no answer', () => null, false],
    [
      'a platform error',
      () => Promise.reject(new HostChannelError(WECHAT_CONSULT_CHANNEL, 'open', 'error')),
      false,
    ],
  ])('%s gives false', async (_case, answer, expected) => {
    host.handle(WECHAT_CONSULT_CHANNEL, 'open', answer);
    await expect(AppWeChatConsult.openProfile('weixin://x')).resolves.toBe(expected);
  });

  it('a host without the channel gives false', async () => {
    host = installFakeHost();
    await expect(AppWeChatConsult.openProfile('weixin://x')).resolves.toBe(false);
  });
});

describe('AppWeChatConsult.openCustomerService', () => {
  it('opens the chat with the trimmed corp id and URL', async () => {
    await expect(
      AppWeChatConsult.openCustomerService(' ww1 ', ' https://work.weixin.example/kf '),
    ).resolves.toBe(true);
    expect(host.callsOf(WECHAT_CHANNEL, 'openCustomerServiceChat')[0]!.args).toEqual({
      corpId: 'ww1',
      url: 'https://work.weixin.example/kf',
    });
  });

  // The table is built before beforeEach sets host, so each row changes the host through a
  // function run inside the test. A plain Error suffices for the SDK row because
  // openCustomerService catches everything.
  it.each([
    ['a blank corp id', ' ', 'https://k', () => undefined],
    ['a blank URL', 'ww1', '', () => undefined],
    ['no WeChat', 'ww1', 'https://k', () => host.handle(WECHAT_CHANNEL, 'isInstalled', () => false)],
    [
      'an SDK error',
      'ww1',
      'https://k',
      () =>
        host.handle(WECHAT_CHANNEL, 'openCustomerServiceChat', () => {
          throw new Error('sdk');
        }),
    ],
  ])('%s gives false', async (_case, corpId, url, arrange) => {
    arrange();
    await expect(AppWeChatConsult.openCustomerService(corpId, url)).resolves.toBe(false);
    // Blank input must stop before even the installed check; the other two rows do reach the host.
    if (corpId.trim() === '' || url === '') expect(host.calls).toEqual([]);
  });
});
