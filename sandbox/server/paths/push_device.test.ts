// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandboxApp } from '../app';
import { pushDevices } from './push_device';

let sandbox: ReturnType<typeof createSandboxApp>;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  sandbox = createSandboxApp({ log: () => undefined });
});

/**
 * Returns the parsed body without looking at the HTTP status, so a refusal is read from `success`
 * in the JSON. The token is empty, which shows that registering a device needs no sign-in.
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
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Picks a named variant per path on the same app instance that `post` talks to, so it has to be
 * awaited before the call it should change.
 */
const dial = (variants: Record<string, string | null>) =>
  sandbox.app.request('/__sandbox/dials', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ variants }),
  });

describe('the sandbox push device paths', () => {
  it('registers with an xdid and a token, keeping the last one per xdid', async () => {
    expect((await post('/push/registerDevice', { xdid: 'd1', umengToken: 'a' }))['result']).toBe(true);
    expect((await post('/push/registerDevice', { xdid: 'd1', umengToken: 'b' }))['result']).toBe(true);
    // Both replies are `true` whether or not the second call replaced the first, so the stored
    // entry itself is read: "b" must have overwritten "a" under the key d1.
    expect(pushDevices(sandbox).get('d1')?.['umengToken']).toBe('b');
    // A missing token, a missing xdid and an xdid of one space, which trims to nothing.
    for (const parameter of [{ xdid: 'd1' }, { umengToken: 'a' }, { xdid: ' ', umengToken: 'a' }])
      expect((await post('/push/registerDevice', parameter))['success']).toBe(false);
    expect((await post('/push/reportClick', { xdid: 'd1' }))['result']).toBe(true);
  });

  // `toMatchObject` compares the listed keys alone, so the extra `message` and null `result` in
  // some of these replies do not matter.
  it.each([
    ['result_object', { success: true, result: {} }],
    ['mixed_error_messages', { success: false, errorMessages: ['a', 3, 'b'] }],
    ['message_only', { success: false, message: '设备注册失败' }],
    ['success_false', { success: false, result: true }],
  ])('the %s variant answers its odd shape', async (name, shape) => {
    await dial({ '/push/reportClick': name });
    expect(await post('/push/reportClick', { xdid: 'd1' })).toMatchObject(shape);
  });
});
