/*
 * Checks how the catalogue providers keep what they loaded, using a scripted repository that logs
 * its calls. Each test subscribes to a provider's state, lets the load settle, drops the watcher
 * and subscribes again; the log then tells whether a second request was made. One test covers a
 * successful load, the other a failure that lasts until the provider is invalidated.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AsyncValue } from '@/core/providers';
import type { BrandSelectorRepository } from '../domain/brand_selector_repository';
import {
  brandSelectorGroupsProvider,
  brandSelectorRepositoryProvider,
  brandSelectorSeriesProvider,
} from './brand_selector_providers';

/**
 * A zero timeout fires after the pending promise callbacks have run, so a load started before it
 * has settled by then.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A repository whose series of brand "1" fail until `healed`, with the calls it got. */
function scriptedRepository() {
  const calls: string[] = [];
  let healed = false;
  const repository: BrandSelectorRepository = {
    getBrandGroups: async () => {
      calls.push('brands');
      return [{ letter: 'A', brands: [{ brandId: '1', brandName: '奥迪', brandImg: '' }] }];
    },
    getSeries: async (brandId) => {
      calls.push(`series ${brandId}`);
      if (brandId === '1' && !healed) throw new ApiException('服务繁忙');
      return [{ serieId: '9', sdSerieId: '', serieName: 'A4L', headPic: '' }];
    },
    // No test here loads mode info; the rejection would show up if one did.
    getModeInfo: () => Promise.reject(new Error('unused')),
  };
  const store = createStore();
  store.set(brandSelectorRepositoryProvider, repository);
  return { store, calls, heal: () => (healed = true) };
}

describe('catalogue providers', () => {
  it('a load is kept after its last watcher: watching again shows it at once without a request', async () => {
    const { store, calls } = scriptedRepository();
    const stop = store.sub(brandSelectorGroupsProvider.state, () => undefined);
    await turn();
    stop();
    await turn();
    store.sub(brandSelectorGroupsProvider.state, () => undefined);
    // Read without waiting a turn, so a provider that had started over would still be loading
    // here.
    expect(store.get(brandSelectorGroupsProvider.state).kind).toBe('data');
    expect(calls).toEqual(['brands']);
  });

  it('a failure is kept until invalidated; the retry reloads that brand only, the error readable meanwhile', async () => {
    const { store, calls, heal } = scriptedRepository();
    const failing = brandSelectorSeriesProvider('1');
    const other = brandSelectorSeriesProvider('2');
    const stops = [failing, other].map((m) => store.sub(m.state, () => undefined));
    store.sub(brandSelectorGroupsProvider.state, () => undefined);
    await turn();
    stops[0]!();
    await turn();
    store.sub(failing.state, () => undefined);
    expect((AsyncValue.errorOf(store.get(failing.state)) as Error).message).toBe('服务繁忙');
    heal();
    store.set(failing.invalidate);
    const reloading = store.get(failing.state);
    expect(reloading.kind).toBe('loading');
    // The reload is a loading state that carries the old error, which lets a page go on showing
    // it.
    expect(AsyncValue.hasError(reloading)).toBe(true);
    await turn();
    expect(AsyncValue.valueOf(store.get(failing.state))).toHaveLength(1);
    // Sorted because only the number of calls per key matters: brand 1 twice, brand 2 and the
    // brands once.
    expect(calls.sort()).toEqual(['brands', 'series 1', 'series 1', 'series 2']);
  });
});
