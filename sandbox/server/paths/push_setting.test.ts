// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandboxApp } from '../app';

let sandbox: ReturnType<typeof createSandboxApp>;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  sandbox = createSandboxApp({ log: () => undefined });
});

/**
 * The cast is not checked at run time. `errorMessages` is typed as a list because the cases below
 * compare it with whole arrays.
 */
async function post(path: string, parameter: Record<string, unknown>) {
  const response = await sandbox.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      requestId: 'r',
      token: '',
      traceId: 't',
      tenantId: '37000',
      source: 'android',
      parameter,
    }),
  });
  return (await response.json()) as { success: boolean; errorMessages: string[]; result: unknown };
}

describe('the sandbox push setting and feedback', () => {
  it('keeps the switch per device, on by default, and takes only the number 1 or 0', async () => {
    // The order matters: this read comes before any save and so shows the default, and the read
    // after the save shows that a stored 0 is not mistaken for a missing value.
    expect((await post('/push/getPushSetting', { xdid: 'd1' })).result).toEqual({ pushEnabled: 1 });
    expect((await post('/push/savePushSetting', { xdid: 'd1', pushEnabled: 0 })).result).toBe(true);
    expect((await post('/push/getPushSetting', { xdid: 'd1' })).result).toEqual({ pushEnabled: 0 });
    // A second device still reads 1, so saving for d1 did not touch it.
    expect((await post('/push/getPushSetting', { xdid: 'd2' })).result).toEqual({ pushEnabled: 1 });
    // `true` is refused because the save compares strictly with the numbers, and the second call
    // because the read takes no key besides xdid.
    for (const reply of [
      await post('/push/savePushSetting', { xdid: 'd1', pushEnabled: true }),
      await post('/push/getPushSetting', { xdid: 'd1', cityId: 2301 }),
    ]) {
      expect([reply.success, reply.errorMessages]).toEqual([false, ['参数错误']]);
    }
  });

  // Each row breaks one field and leaves the other two acceptable, so the message can be tied to
  // its field: an unknown label, a content of two spaces, a mobile of ten digits instead of
  // eleven.
  it.each([
    [{ labelId: '99', content: 'x', mobile: '13800138000' }, '请选择反馈类型'],
    [{ labelId: '1', content: '  ', mobile: '13800138000' }, '请填写问题描述'],
    [{ labelId: '1', content: 'x', mobile: '1380013800' }, '请输入正确的手机号'],
  ])('refuses feedback %j', async (parameter, message) => {
    expect((await post('/userCenter/addFeedback', parameter)).errorMessages).toEqual([message]);
  });

  it('stores accepted feedback and answers its id', async () => {
    const reply = await post('/userCenter/addFeedback', {
      labelId: '7',
      content: '闪退',
      mobile: '13800138000',
    });
    // The app is built anew before each test, so the first feedback stored here gets id 1.
    expect(reply).toMatchObject({ success: true, result: { id: 1 } });
  });
});
