// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetSentAheadForTests } from './buy_car_data_source';
import { buyCarDataSourceSetup } from './test_setup';

/**
 * Serves both as the list of methods to replace and as the expected order of calls, so reordering
 * it changes what the test demands. The literal types let each name be passed to spyOn.
 */
const CALLS = [
  'getAppConfig',
  'getTipsMessage',
  'getHomeDataQuickSlice',
  'getUserReportBehavior',
  'getGuessLikeModules',
] as const;

afterEach(() => resetSentAheadForTests());

describe('the first pass sent ahead with a pace', () => {
  it('makes one call per step, in the order the home makes them', async () => {
    const { dataSource } = await buyCarDataSourceSetup('http://127.0.0.1:9');
    const made: string[] = [];
    for (const call of CALLS)
      (
        vi.spyOn(dataSource, call) as unknown as { mockImplementation(f: () => Promise<never>): void }
      ).mockImplementation(() => {
        made.push(call);
        // The answer never settles, so the test can finish only if the sending does not wait for
        // one answer before making the next call.
        return new Promise<never>(() => undefined);
      });
    const steps: Array<() => void> = [];
    // Each pause hands its resolver to steps, which lets the test decide when the next call may
    // go.
    const between = () => new Promise<void>((step) => steps.push(step));
    const sending = dataSource.sendFirstPassAhead(between);
    // The first call is made at once, before any pause has been released.
    expect(made).toEqual(['getAppConfig']);
    steps.shift()!();
    // The next pause is registered only after the released promise has continued, so its arrival
    // shows that the second call has been made and the third is still held back.
    await vi.waitFor(() => expect(steps).toHaveLength(1));
    expect(made).toEqual(['getAppConfig', 'getTipsMessage']);
    while (steps.length > 0) {
      steps.shift()!();
      // A timer turn lets the continuation run and register its next pause before the loop looks
      // at steps again; without it the loop would end too early.
      await new Promise((r) => setTimeout(r, 0));
    }
    await sending;
    expect(made).toEqual([...CALLS]);
  });
});
