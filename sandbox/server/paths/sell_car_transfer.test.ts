// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandboxApp } from '../app';
import { MATERIAL_PARAMETER_KEYS, MATERIAL_PATH } from './sell_car_transfer';

const PHONE = '13800138000';

let sandbox: ReturnType<typeof createSandboxApp>;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  sandbox = createSandboxApp({ log: () => undefined });
});

interface Reply {
  success: boolean;
  errorMessages: string[];
  result: {
    materialInfo: Array<{ title: string; picInfo: Array<Record<string, unknown>> }>;
    picInfo: unknown[];
  } | null;
}

async function post(path: string, parameter: Record<string, unknown>, token = ''): Promise<Reply> {
  const response = await sandbox.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      requestId: 'r',
      token,
      traceId: 't',
      tenantId: '37000',
      source: 'android',
      parameter,
    }),
  });
  return (await response.json()) as Reply;
}

async function signIn(phone = PHONE): Promise<string> {
  const reply = await post('/user/login', {
    code: '1',
    extraInfo: { login_way: 'jiguang', token: `standin-onetap:${phone}`, type: '2', operator: 'CM' },
  });
  return (reply.result as unknown as { token: string }).token;
}

/** The client's parameter: every key in order, the ids and the phone given. */
function parameter(swId: string, userMobile = PHONE): Record<string, unknown> {
  const values: Record<string, unknown> = { swId, userMobile, cityId: 2301, appSource: '13' };
  return Object.fromEntries(MATERIAL_PARAMETER_KEYS.map((key) => [key, values[key] ?? '']));
}

describe('transfer materials', () => {
  it('answers a sold car with its sections and five album photos, an unknown swId with none', async () => {
    const token = await signIn();
    const reply = await post(MATERIAL_PATH, parameter('SW20260002'), token);
    expect(reply.success).toBe(true);
    const { materialInfo, picInfo } = reply.result!;
    expect(materialInfo.map((s) => [s.title, s.picInfo.length])).toEqual([
      ['卖方身份证明', 4],
      ['完税证明', 0],
      ['', 2],
    ]);
    expect(materialInfo[0]!.picInfo.map((p) => p['position'])).toEqual(['3', 1, 4, ' 2 ']);
    expect(picInfo).toHaveLength(5);
    expect((await post(MATERIAL_PATH, parameter('SW1'), token)).result).toEqual({
      materialInfo: [],
      picInfo: [],
    });
  });

  it.each([
    [
      'a key out of order',
      (p: Record<string, unknown>) => ({ appSource: p['appSource'], ...p }),
      '第1个参数应为 androidid',
    ],
    [
      'a key too many',
      (p: Record<string, unknown>) => ({ ...p, userIntentTraceId: 'x' }),
      '多出参数 userIntentTraceId',
    ],
    ['a key missing', ({ uuid: _, ...p }: Record<string, unknown>) => p, '第21个参数应为 uuid'],
    [
      'another phone',
      (p: Record<string, unknown>) => ({ ...p, userMobile: '13700137000' }),
      '手机号与登录用户不符',
    ],
  ])('refuses %s', async (_, change, message) => {
    const token = await signIn();
    const reply = await post(MATERIAL_PATH, change(parameter('SW20260001')), token);
    expect(reply.success).toBe(false);
    expect(reply.errorMessages.join()).toContain(message);
  });

  it('refuses a signed-out request, and checks variants as well', async () => {
    expect((await post(MATERIAL_PATH, parameter('SW20260001'))).errorMessages).toEqual([
      '手机号与登录用户不符',
    ]);
    await sandbox.app.request('/__sandbox/dials', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ variants: { [MATERIAL_PATH]: 'not_found' } }),
    });
    expect((await post(MATERIAL_PATH, parameter('SW20260001'))).errorMessages).toEqual([
      '手机号与登录用户不符',
    ]);
    const token = await signIn();
    expect((await post(MATERIAL_PATH, parameter('SW20260001'), token)).errorMessages).toEqual([
      ' ',
      '资料不存在',
    ]);
  });
});
