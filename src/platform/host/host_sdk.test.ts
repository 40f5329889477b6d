/*
 * Checks with stub registration functions that HostSdk passes on the configured app id and takes
 * its readiness from the awaited answer.
 */
import { describe, expect, it } from 'vitest';
import { HostSdk } from './host_sdk';

describe('a host SDK', () => {
  it.each([
    [true, true],
    [false, false],
  ])('registers the configured app id; ready is the registration answer %s', async (answer, ready) => {
    const asked: string[] = [];
    const sdk = new HostSdk((appId) => {
      asked.push(appId);
      return Promise.resolve(answer);
    });
    sdk.configure('wx-app');
    // Configuring only stores the id; readiness stays false until setup has its answer.
    expect([sdk.appId, sdk.isReady]).toEqual(['wx-app', false]);
    expect(await sdk.setup()).toBe(ready);
    expect([asked, sdk.isReady]).toEqual([['wx-app'], ready]);
  });

  it('a failed registration leaves it not ready and reaches the caller', async () => {
    const sdk = new HostSdk(() => Promise.reject(new Error('no host')));
    await expect(sdk.setup()).rejects.toThrow('no host');
    // The rejection leaves setup before it assigns, so the initial false remains.
    expect(sdk.isReady).toBe(false);
  });
});
