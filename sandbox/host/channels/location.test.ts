/*
 * Runs the location channel against a real registry and a minimal host that records emitted
 * events. Each test starts one or more clients, moves the fake clock past the report delay and
 * checks which callbacks came out and what was kept in memory. The scripted attempts are counted
 * from the host's memory, so each new host begins at the first attempt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostRegistry } from '../registry';
import type { StandInHostApi, StandInHostConfig } from '../types';
import { registerLocationChannel } from './location';

const CHANNEL = 'com.olka.voduzuz/location';

function standIn(config: StandInHostConfig) {
  const registry = new HostRegistry();
  registerLocationChannel(registry);
  const events: Array<{ event: string; data: unknown }> = [];
  const host = {
    config,
    calls: [],
    memory: new Map(),
    emit: (event: string, data: unknown) => events.push({ event, data }),
  } as unknown as StandInHostApi;
  const call = (method: string, args?: Record<string, unknown>) =>
    registry.dispatch(CHANNEL, method, args, host);
  // Options go first, because startLocation copies the client's locationMode into its start
  // record.
  const start = async (clientId: string) => {
    await call('setLocationOption', { clientId, options: { locationMode: 'highAccuracy' } });
    await call('startLocation', { clientId });
  };
  return { host, call, start, events };
}

// Runs after failed tests too, so a fake clock does not stay installed for the next one.
afterEach(() => vi.useRealTimers());

describe('stand-in location SDK', () => {
  it('answers a started client with the fixed fix, tagged with its id', async () => {
    vi.useFakeTimers();
    const { start, events, host } = standIn({});
    await start('a');
    // Exactly the default delay, which is enough for the timer to fire.
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual([
      {
        event: 'location.callback',
        data: {
          clientId: 'a',
          location: expect.objectContaining({ latitude: 34.26, longitude: 108.94, district: '雁塔' }),
        },
      },
    ]);
    expect(host.memory.get('location.starts')).toEqual([
      expect.objectContaining({ clientId: 'a', mode: 'highAccuracy' }),
    ]);
  });

  it('scripts each attempt in turn: an error, a fix outside China, silence', async () => {
    vi.useFakeTimers();
    const { start, events } = standIn({
      location: { attempts: [{ result: 'error' }, { result: 'outsideChina' }, { result: 'silent' }] },
    });
    // Starts take attempts 0, 1 and 2 in this order; the silent third sets no timer, so two events
    // remain.
    for (const id of ['a', 'b', 'c']) await start(id);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events.map((e) => (e.data as { location: Record<string, unknown> }).location)).toEqual([
      expect.objectContaining({ errorCode: 12 }),
      expect.objectContaining({ latitude: 37.7749 }),
    ]);
  });

  it('a stopped client reports nothing', async () => {
    vi.useFakeTimers();
    const { start, call, events } = standIn({});
    await start('a');
    // Cancels the pending timer before its 300 ms are over; destroy then forgets the client.
    await call('stopLocation', { clientId: 'a' });
    await call('destroy', { clientId: 'a' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([]);
  });
});
