// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandboxApp } from '../app';

let sandbox: ReturnType<typeof createSandboxApp>;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Each test signs in through its own app, so a token has to be fetched again in every test.
  sandbox = createSandboxApp({ log: () => undefined });
});

/**
 * Puts `parameter` into the envelope that the handlers read through `context`. The empty default
 * token makes the call a guest's; the HTTP status is not looked at.
 */
async function post(path: string, parameter: Record<string, unknown>, token = '') {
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
  return (await response.json()) as { success: boolean; result: Record<string, unknown> };
}

async function tokenOf(phone: string): Promise<string> {
  // Takes the one-tap branch of `signIn`, which cuts the phone out after the prefix and needs no
  // signature. The call must go out without a token, or it is refused.
  const login = await post('/user/login', {
    code: '1',
    extraInfo: { login_way: 'jiguang', token: `standin-onetap:${phone}`, type: '2', operator: 'CM' },
  });
  return String(login.result['token'] ?? '');
}

const pageOf = (page: number, token: string) =>
  post('/messageCenter/getSceneMessageList', { sceneCode: 'FOLLOW_CAR_SOLD', page, pageSize: 20 }, token);

describe('the sandbox message centre', () => {
  it('pages the sample account’s notices 20, 20 and the rest; another account has none', async () => {
    const token = await tokenOf('13800138000');
    const pages = [await pageOf(1, token), await pageOf(2, token), await pageOf(3, token)];
    // 45 notices and the empty row put in at index 41 make 46, so page 3 holds 46 - 40 = 6 rows.
    expect(pages.map((p) => [(p.result['list'] as unknown[]).length, p.result['hasMore']])).toEqual([
      [20, 1],
      [20, 1],
      [6, 0],
    ]);
    expect((await post('/messageCenter/getInboxUnreadCount', {}, token)).result).toEqual({
      totalUnreadMessage: 12,
    });
    const other = await tokenOf('13700137000');
    expect((await pageOf(1, other)).result['list']).toEqual([]);
    // For a guest the total is 0; page 1 ends at 20, which is not below 0.
    expect((await pageOf(1, '')).result['hasMore']).toBe(0);
  });

  it('answers hot cars under result.data, with rows a client drops', async () => {
    const hot = await post('/messageCenter/hotCar', { pageSource: '', fromEcomInner: 1 });
    const data = hot.result['data'] as { list: Array<Record<string, unknown>> };
    // The server passes both ids through as they are; dropping them is left to the client.
    expect(data.list.map((row) => row['carid'])).toEqual(expect.arrayContaining(['12.5', 0]));
  });
});
