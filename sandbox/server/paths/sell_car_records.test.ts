// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandboxApp } from '../app';
import { signOf } from './login';
import { SOLD_CAR_SAMPLES } from './sell_car_records';

let sandbox: ReturnType<typeof createSandboxApp>;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  sandbox = createSandboxApp({ log: () => undefined });
});

interface Reply {
  success: boolean;
  errorMessages: unknown;
  result: { list: Array<Record<string, unknown>> } | null;
}

/**
 * Refusals come back as ordinary values here and are not thrown, so each case has to look at
 * `success` or `result` itself.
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
 * Returns the token of a real login. The default phone matters: the sold cars and contracts below
 * are asked for with the same number, and another one is refused.
 */
async function signIn(phone = '13800138000'): Promise<string> {
  const uts = '1700000000';
  const extraInfo = { srccode: 'k7_app', sign: signOf(phone, uts), uts, login_type: '2' };
  const reply = await post('/user/login', { phoneNo: phone, passwordMd5: 'olka123456', extraInfo });
  return (reply.result as unknown as { token: string }).token;
}

describe('the seller records', () => {
  // The booking has to be awaited before the list is read, because the list is expected to pick it
  // up from the state that the booking path writes.
  it('lists a booked appointment first, over the seeded ones', async () => {
    const token = await signIn();
    await post(
      '/sellCar/collectInfo',
      {
        brandId: 'b',
        seriesId: 's',
        carName: '大众 朗逸',
        mobile: '13800138000',
        type: 'z',
        cityId: '2301',
        mileage: '3.5',
      },
      token,
    );
    const list = (await post('/sellCar/getMcapiMySellCarList', { offset: 0 }, token)).result!.list;
    // The form sent the mileage as the bare "3.5"; the list adds the unit.
    expect(list[0]).toMatchObject({ carName: '大众 朗逸', mileage: '3.5万公里' });
    // The one booked above and four seeded records.
    expect(list).toHaveLength(5);
    // The creation time comes under either spelling, so a row counts as lacking it only when both
    // keys are absent; exactly one does.
    expect(list.filter((r) => !('createTime' in r) && !('create_time' in r))).toHaveLength(1);
  });

  // The second column is a switch, not a token to send: empty stays signed out, and any other text
  // is replaced by the token of a real login.
  it.each([
    ['signed out', '', '13800138000', '请先登录'],
    ['another phone', 'token', '13900000000', '手机号与登录账号不一致'],
  ])('refuses the sold cars %s', async (_name, token, mobile, message) => {
    const real = token === '' ? '' : await signIn();
    const reply = await post('/sellCar/getMyPurchaseList', { mobile }, real);
    expect(reply.success).toBe(false);
    // Searching the JSON text finds the message whether `errorMessages` is a list or a single
    // text.
    expect(JSON.stringify(reply.errorMessages)).toContain(message);
  });

  it('gives the sample seller the exported sold cars and their contracts', async () => {
    const token = await signIn();
    const sold = (await post('/sellCar/getMyPurchaseList', { mobile: '13800138000' }, token)).result!.list;
    // The whole list is searched as text, so the check does not depend on which key of a row holds
    // the id.
    const text = JSON.stringify(sold);
    for (const sample of SOLD_CAR_SAMPLES) expect(text).toContain(sample.swId);
    const orders = (await post('/sellCar/getMyContract', { mobile: '13800138000', type: '5' }, token)).result!
      .list;
    // The contracts spell their id key in two ways, so both are tried; comparing the full array
    // also fixes their number and order.
    expect(orders.map((o) => o['order_id'] ?? o['orderId'])).toEqual(['1-23', '2-45']);
  });
});
