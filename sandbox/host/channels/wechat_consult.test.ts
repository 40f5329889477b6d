/*
 * Checks which arguments the consult channel's open call accepts and how a scripted refusal is
 * answered. Each call goes through a fresh registry and host, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { HostRegistry } from '../registry';
import type { StandInHostApi } from '../types';
import { registerWechatConsultChannels } from './wechat_consult';

const CHANNEL = 'com.olka.voduzuz/wechat_consult';

function standIn(config: Record<string, unknown> = {}) {
  const registry = new HostRegistry();
  registerWechatConsultChannels(registry);
  const host = { config, calls: [], memory: new Map() } as unknown as StandInHostApi;
  // The cast lets the tests send shapes the wire type would reject, including bare text.
  return (args: unknown) => registry.dispatch(CHANNEL, 'open', args as never, host);
}

describe('stand-in WeChat consult', () => {
  it('opens a launch URI given as text, and answers false when scripted so', async () => {
    await expect(standIn()('weixin://biz/ww/profile/x')).resolves.toBe(true);
    await expect(standIn({ wechatConsultOpens: false })('weixin://')).resolves.toBe(false);
  });

  // Dispatch is async, so the handler's throw arrives as a rejection carrying its code.
  it.each([
    ['a list', ['weixin://']],
    ['a map', { uri: 'weixin://' }],
    ['nothing', undefined],
    ['an empty text', ''],
  ])('refuses %s', async (_name, args) => {
    await expect(standIn()(args)).rejects.toMatchObject({ code: 'bad_args' });
  });
});
