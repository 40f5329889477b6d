/*
 * Checks the permissions channel through a real HostRegistry, so each call travels by channel and
 * method name to the registered handler. The host passed along is a bare object whose config holds
 * the script and whose memory receives decisions and the dialog log. A request that meets an
 * undecided state puts a dialog in the document, so the tests look for it there and the document
 * is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostRegistry } from '../registry';
import type { StandInHostApi, StandInHostConfig } from '../types';
import { registerPermissionsChannel } from './permissions';

const CHANNEL = 'com.olka.voduzuz/permissions';

function standIn(config: StandInHostConfig) {
  const registry = new HostRegistry();
  registerPermissionsChannel(registry);
  const host = { config, calls: [], memory: new Map() } as unknown as StandInHostApi;
  const call = (method: string, args?: Record<string, unknown>) =>
    registry.dispatch(CHANNEL, method, args, host);
  return { host, call };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('stand-in permissions', () => {
  // "denied" is not in this list because it means undecided: request would open the dialog and
  // wait.
  it.each(['granted', 'permanentlyDenied', 'restricted', 'limited'])(
    'a scripted %s state is answered by status and request without a dialog',
    async (state) => {
      const { call } = standIn({ permissions: { photos: state } });
      await expect(call('status', { permission: 'photos' })).resolves.toBe(state);
      await expect(call('request', { permission: 'photos' })).resolves.toBe(state);
      expect(document.querySelector('[role="dialog"]')).toBeNull();
    },
  );

  it('an undecided permission shows the system dialog, answers the scripted choice and keeps it', async () => {
    vi.useFakeTimers();
    const { call, host } = standIn({ permissionAnswers: { location: 'granted' }, permissionDialogMs: 500 });
    await expect(call('status', { permission: 'location' })).resolves.toBe('denied');
    const answer = call('request', { permission: 'location' });
    // Advancing by 0 lets pending promise steps run without reaching the 500 ms timer, so the
    // dialog is up but unanswered.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('[role="dialog"]')).toHaveTextContent('位置信息');
    await vi.advanceTimersByTimeAsync(500);
    await expect(answer).resolves.toBe('granted');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // The config still scripts no state; this answer comes from memory, which stateOf reads first.
    await expect(call('status', { permission: 'location' })).resolves.toBe('granted');
    expect(host.memory.get('permissions.dialogs')).toEqual([
      { permission: 'location', openedAt: expect.any(Number) },
    ]);
  });

  it('without a scripted choice the dialog waits for a tap', async () => {
    const { call } = standIn({});
    const answer = call('request', { permission: 'camera' });
    await new Promise((r) => setTimeout(r, 0));
    // The click bubbles to the listener on the dialog, which reads data-answer from the closest
    // button.
    (document.querySelector('[data-answer="permanentlyDenied"]') as HTMLElement).click();
    await expect(answer).resolves.toBe('permanentlyDenied');
  });

  it('the location switch is off when scripted so', async () => {
    await expect(standIn({}).call('serviceStatus', { permission: 'location' })).resolves.toBe('enabled');
    await expect(
      standIn({ permissions: { locationService: 'off' } }).call('serviceStatus', { permission: 'location' }),
    ).resolves.toBe('disabled');
  });
});
