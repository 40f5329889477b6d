import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ApiException, type ApiCancelToken } from '@/packages/api_client';
import {
  EMPTY_SELL_CAR_TRANSFER_MATERIAL,
  type SellCarTransferMaterial,
} from '../domain/sell_car_transfer_entities';
import type { SellCarTransferRepository } from '../domain/sell_car_transfer_repository';
import {
  sellCarTransferMaterialProvider,
  sellCarTransferRepositoryProvider,
} from './sell_car_transfer_providers';

const MATERIAL: SellCarTransferMaterial = {
  sections: [{ title: '行驶证', photos: [{ url: 'https://p/1.jpg', name: '', position: 1 }] }],
  photos: [],
};

/** Loads that wait for the test; each fails as cancelled when its token is. */
function pendingRepository() {
  const calls: Array<{
    ids: string[];
    token: ApiCancelToken;
    resolve: (m: SellCarTransferMaterial) => void;
  }> = [];
  const repository: SellCarTransferRepository = {
    fetchMaterial: (token, purchaseId, purchaseType, swId) =>
      new Promise((resolve, reject) => {
        calls.push({ ids: [swId, purchaseId, purchaseType], token, resolve });
        token.signal.addEventListener('abort', () => reject(new ApiException('Request cancelled')));
      }),
  };
  const store = createStore();
  store.set(sellCarTransferRepositoryProvider, repository);
  return { store, calls };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the materials of a purchase', () => {
  it('equal queries share one load; texts moved between the ids make another', async () => {
    const { store, calls } = pendingRepository();
    const a = sellCarTransferMaterialProvider({ swId: 'SW1', purchaseId: 'a', purchaseType: '' });
    const same = sellCarTransferMaterialProvider({ swId: 'SW1', purchaseId: 'a', purchaseType: '' });
    const moved = sellCarTransferMaterialProvider({ swId: 'SW1', purchaseId: '', purchaseType: 'a' });
    const stops = [a, same, moved].map((member) => store.sub(member.state, () => undefined));
    await tick();
    expect(calls.map((c) => c.ids)).toEqual([
      ['SW1', 'a', ''],
      ['SW1', '', 'a'],
    ]);
    calls[0]!.resolve(MATERIAL);
    await tick();
    expect(store.get(same.state)).toEqual({ kind: 'data', value: MATERIAL });
    stops.forEach((stop) => stop());
  });

  it('released while loading, it cancels the request and yields the empty material', async () => {
    const { store, calls } = pendingRepository();
    const member = sellCarTransferMaterialProvider({ swId: 'SW2', purchaseId: '', purchaseType: '' });
    const stop = store.sub(member.state, () => undefined);
    const notifier = store.get(member.notifier);
    await tick();
    stop();
    await tick();
    expect(calls[0]!.token.isCancelled).toBe(true);
    await expect(notifier.future).resolves.toBe(EMPTY_SELL_CAR_TRANSFER_MATERIAL);
  });

  it('a retry loads again, keeping the failure readable until the new answer', async () => {
    let attempt = 0;
    const store = createStore();
    store.set(sellCarTransferRepositoryProvider, {
      fetchMaterial: () =>
        ++attempt === 1 ? Promise.reject(new ApiException('资料不存在')) : Promise.resolve(MATERIAL),
    });
    const member = sellCarTransferMaterialProvider({ swId: 'SW3', purchaseId: '', purchaseType: '' });
    const stop = store.sub(member.state, () => undefined);
    await tick();
    expect(store.get(member.state)).toMatchObject({ kind: 'error' });
    store.set(member.invalidate);
    expect(store.get(member.state)).toMatchObject({ kind: 'loading', previous: { kind: 'error' } });
    await tick();
    expect(store.get(member.state)).toEqual({ kind: 'data', value: MATERIAL });
    stop();
  });
});
