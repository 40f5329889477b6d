import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { collectSetup, settle } from '@/global/car_collect/test_setup';
import type { PreferenceValue } from '@/packages/olka_store';
import {
  carBehaviorBrowseHistoryProvider,
  carBehaviorMarkBridgeProvider,
  CarBehaviorMark,
  carBehaviorShownMarksProvider,
} from './car_behavior_browse_history';

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

async function started(
  options: { prefs?: Record<string, PreferenceValue>; session?: { token: string } } = {},
) {
  const setup = collectSetup(options);
  const history = setup.store.get(carBehaviorBrowseHistoryProvider.notifier);
  await settle();
  return { ...setup, history };
}

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));

describe('browse history', () => {
  it('records 7, " 7 " and 8 as [8, 7], stored newest first', async () => {
    const { history, kv } = await started();
    await history.record('7');
    await history.record(' 7 ');
    expect(history.readCarIds()).toEqual(['7']);
    await history.record('8');
    await history.record('  ');
    expect(history.state.browseCarIds).toEqual(['8', '7']);
    expect(kv.readStringList('browse_history_car_ids')).toEqual(['8', '7']);
  });

  it.each<[string, string, string[]]>([
    ['a new id drops the oldest', '999', ['999', ...ids(1, 49)]],
    [
      'an id already there moves to the front and drops nothing',
      '30',
      ['30', ...ids(1, 50).filter((x) => x !== '30')],
    ],
  ])('with 50 browsed ids, %s', async (_name, id, expected) => {
    const { history } = await started({ prefs: { browse_history_car_ids: ids(1, 50) } });
    await history.record(id);
    expect(history.readCarIds()).toEqual(expected);
  });

  it('records started together all stay, in the order they were asked, with a consult among them', async () => {
    const { history, kv } = await started();
    await Promise.all([history.record('1'), history.markConsulted('5'), history.record('2'), history.record('3')]);
    expect(history.readCarIds()).toEqual(['3', '2', '1']);
    expect(kv.readStringList('browse_history_car_ids')).toEqual(['3', '2', '1']);
    expect(history.state.consultedCarIds).toEqual(['5']);
  });

  it('a fresh install has no list to peek at, an empty one to read; a removal makes it a list', async () => {
    const { history, kv } = await started();
    expect(history.peekCarIds()).toBeUndefined();
    expect(history.readCarIds()).toEqual([]);
    await history.removeCarIds(['  ']);
    expect(history.peekCarIds()).toBeUndefined();
    await history.removeCarIds(['5']);
    expect(history.peekCarIds()).toEqual([]);
    expect(kv.readStringList('browse_history_car_ids')).toEqual([]);
  });

  it('removes the ids from both lists, order unchanged', async () => {
    const { history, kv } = await started({
      prefs: { browse_history_car_ids: ['1', '2', '3'], consulted_history_car_ids: ['3', '4', '2'] },
    });
    await history.removeCarIds([' 2 ', '3', '2']);
    expect(history.state.browseCarIds).toEqual(['1']);
    expect(history.state.consultedCarIds).toEqual(['4']);
    expect(kv.readStringList('consulted_history_car_ids')).toEqual(['4']);
  });

  it('replaceAll trims, skips blanks and repeats, and keeps 50', async () => {
    const { history, kv } = await started();
    await history.replaceAll([' 5 ', '5', '', '6']);
    expect(kv.readStringList('browse_history_car_ids')).toEqual(['5', '6']);
    await history.replaceAll(ids(1, 60));
    expect(history.readCarIds()).toEqual(ids(1, 50));
  });

  it.each<[string, CarBehaviorMark | undefined]>([
    ['1', CarBehaviorMark.consulted],
    [' 2 ', CarBehaviorMark.viewed],
    ['3', undefined],
    ['  ', undefined],
  ])('the mark of %j', async (id, mark) => {
    const { history } = await started({
      prefs: { browse_history_car_ids: ['1', '2'], consulted_history_car_ids: ['1'] },
    });
    expect(history.state.markOf(id)).toBe(mark);
  });

  it('a failed write leaves the lists as they were and reaches the caller', async () => {
    const { history, backend } = await started({ prefs: { browse_history_car_ids: ['1'] } });
    const before = history.state;
    vi.spyOn(backend, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(history.record('2')).rejects.toThrow('disk full');
    expect(history.state).toBe(before);
  });

  it.each<[string, string, string[], string[]]>([
    ['the browse list', 'browse_history_car_ids', ['1', '2', '3'], ['3', '4', '2']],
    ['the consulted list', 'consulted_history_car_ids', ['1'], ['3', '4', '2']],
  ])(
    'a removal whose write of %s fails shows what is stored and reaches the caller',
    async (_name, failing, browse, consulted) => {
      const { history, backend, kv } = await started({
        prefs: { browse_history_car_ids: ['1', '2', '3'], consulted_history_car_ids: ['3', '4', '2'] },
      });
      const write = backend.write.bind(backend);
      vi.spyOn(backend, 'write').mockImplementation((key, value) =>
        key === failing ? Promise.reject(new Error('disk full')) : write(key, value),
      );
      await expect(history.removeCarIds(['2', '3'])).rejects.toThrow('disk full');
      expect([history.state.browseCarIds, history.state.consultedCarIds]).toEqual([browse, consulted]);
      expect([kv.readStringList('browse_history_car_ids'), kv.readStringList('consulted_history_car_ids')]).toEqual(
        [browse, consulted],
      );
      expect((await backend.readAll()).get('browse_history_car_ids')).toEqual(browse);
    },
  );
});

describe('consulted cars', () => {
  it('marks 51 consults and keeps the newest 50, through the bridge, ignoring blank ids', async () => {
    const { history, store, kv } = await started();
    const bridge = store.get(carBehaviorMarkBridgeProvider.notifier);
    for (const id of ids(1, 51)) await bridge.markConsulted(` ${id} `);
    await bridge.markConsulted('   ');
    expect(history.state.consultedCarIds).toEqual(ids(2, 50).reverse());
    expect(kv.readStringList('consulted_history_car_ids')).toHaveLength(50);
    expect(bridge.state).toBeNull();
  });

  it('the merge at sign-in keeps local consults in front: [3, 2] with {2, 9, 10} gives [3, 2, 9, 10]', async () => {
    const { history, repository, kv, signIn } = await started({
      prefs: { consulted_history_car_ids: ['3', '2'] },
    });
    signIn();
    repository.take('fetch consulted').resolve(new Set([2, 9, 10]));
    await settle();
    expect(history.state.consultedCarIds).toEqual(['3', '2', '9', '10']);
    expect(kv.readStringList('consulted_history_car_ids')).toEqual(['3', '2', '9', '10']);
  });

  it.each<[string, string[], number[]]>([
    ['server ids all known locally', ['3', '2'], [2]],
    ['50 local ids already stored', ids(1, 50), [77]],
  ])('nothing is written with %s', async (_name, local, remote) => {
    const { history, repository, backend } = await started({
      prefs: { consulted_history_car_ids: local },
      session: { token: 't' },
    });
    const before = history.state;
    const write = vi.spyOn(backend, 'write');
    repository.take('fetch consulted').resolve(new Set(remote));
    await settle();
    expect(history.state).toBe(before);
    expect(write).not.toHaveBeenCalled();
  });

  it('sign-out empties the consulted list and keeps the browse list; signing in again refills it', async () => {
    const { history, repository, kv, signIn, signOut } = await started({
      prefs: { browse_history_car_ids: ['1'], consulted_history_car_ids: ['4'] },
      session: { token: 't' },
    });
    repository.take('fetch consulted').resolve(new Set([5]));
    await settle();
    expect(history.state.consultedCarIds).toEqual(['4', '5']);
    await signOut();
    await settle();
    expect(history.state.consultedCarIds).toEqual([]);
    expect(kv.readStringList('consulted_history_car_ids')).toEqual([]);
    expect(history.state.browseCarIds).toEqual(['1']);
    signIn();
    repository.take('fetch consulted').resolve(new Set([5, 6]));
    await settle();
    expect(history.state.consultedCarIds).toEqual(['5', '6']);
  });

  it('a failed merge logs and changes nothing', async () => {
    const { history, repository } = await started({
      prefs: { consulted_history_car_ids: ['4'] },
      session: { token: 't' },
    });
    repository.take('fetch consulted').reject(new ApiException('Request timed out'));
    await settle();
    expect(history.state.consultedCarIds).toEqual(['4']);
    expect(warn.mock.calls.flat().join('\n')).toContain('hydrate consulted ids failed');
  });
});

describe("the cards' shown marks", () => {
  it('follow the history at once; while held they stay, and the last release shows the newest marks', async () => {
    const { history, store } = await started();
    const shown = store.get(carBehaviorShownMarksProvider.notifier);
    const seen: (CarBehaviorMark | undefined)[][] = [];
    shown.subscribe((next) => seen.push([next.markOf('7'), next.markOf('8')]));
    await history.record('7');
    expect(shown.state.markOf('7')).toBe(CarBehaviorMark.viewed);

    const first = shown.hold();
    const second = shown.hold();
    await history.record('8');
    await history.markConsulted('7');
    expect([shown.state.markOf('7'), shown.state.markOf('8')]).toEqual([CarBehaviorMark.viewed, undefined]);
    first();
    first();
    expect(shown.state.markOf('8')).toBeUndefined();
    second();
    expect(shown.state).toBe(history.state);
    expect(seen).toEqual([
      [CarBehaviorMark.viewed, undefined],
      [CarBehaviorMark.consulted, CarBehaviorMark.viewed],
    ]);
  });
});
