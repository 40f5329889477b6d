// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandboxApp } from '../app';
import { signOf } from './login';

let sandbox: ReturnType<typeof createSandboxApp>;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  sandbox = createSandboxApp({ log: () => undefined });
});

interface Reply {
  success: boolean;
  errorMessages: unknown;
  result: Record<string, unknown> | null;
}

/**
 * Without a token argument the call goes out signed out, which the login checks below rely on.
 */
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

/**
 * Signs in through the real login path, because the appointment path looks the token up in the
 * session state and a made-up one would be refused. The sign is computed from the same phone and
 * `uts` that are sent.
 */
async function signIn(phone = '13800138000'): Promise<string> {
  const uts = '1700000000';
  const extraInfo = { srccode: 'k7_app', sign: signOf(phone, uts), uts, login_type: '2' };
  const reply = await post('/user/login', { phoneNo: phone, passwordMd5: 'olka123456', extraInfo });
  return (reply.result as { token: string }).token;
}

const appointment = {
  brandId: 'b',
  seriesId: 's',
  carName: '大众 朗逸',
  mobile: '13800138000',
  type: 'z',
  cityId: '2301',
};

describe('the sandbox sell-car paths', () => {
  it('keeps "z" appointments per token and refuses a signed-out one', async () => {
    const token = await signIn();
    // The id is the length of the token's list after the booking, so the same body sent twice
    // gives 1 and then 2: duplicates are kept, not merged.
    expect((await post('/sellCar/collectInfo', appointment, token)).result).toEqual({ id: 1 });
    expect((await post('/sellCar/collectInfo', appointment, token)).result).toEqual({ id: 2 });
    // The same body without a token, so the login is the one thing that can cause the refusal.
    expect((await post('/sellCar/collectInfo', appointment)).errorMessages).toEqual(['请先登录']);
  });

  it('answers the extended form for 2301 only and the home content under data', async () => {
    // `result` may be null by its type, hence the optional access; a refused call would show up as
    // undefined in the comparison below.
    const flag = async (cityId: string) =>
      (await post('/sellCar/getSaleHome', { cityId, page: 'sellcar' })).result?.['isShowExt'];
    expect([await flag('2301'), await flag('1101')]).toEqual([1, 0]);
    // The city goes out as a number here, while the handler compares with the text "1101"; the
    // missing background also proves the conversion.
    const home = (await post('/sellCar/getHomeSellCar', { sellCityId: 1101 })).result as { data: object };
    expect(home.data).not.toHaveProperty('sellCarBackground');
  });

  it('serves the odd shapes by name', async () => {
    await sandbox.app.request('/__sandbox/dials', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ variants: { '/sellCar/getMcapiCityList': 'tree_under_data' } }),
    });
    const reply = await post('/sellCar/getMcapiCityList', { sellCityId: 2301, type: 2 });
    // The variant moves the tree from `list` to `data`, so this key tells it from the normal
    // reply.
    expect(reply.result).toHaveProperty('data');
  });
});
