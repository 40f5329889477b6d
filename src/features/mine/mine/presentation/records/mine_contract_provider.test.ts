/*
 * Checks the contract load of one order against a jotai store with an in-memory session. Only the
 * data source's contract call is faked, so the repository between it and the provider runs too.
 * setup builds the store and the fake; valueOf watches one order until its load has settled. The
 * cases cover refusals before a request, trimming, leaving mid-request and a refresh that fails,
 * and each stops its watch, because a member lives only while it is watched.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiCancelToken, ApiException } from '@/packages/api_client';
import { sharedPreferencesProvider } from '@/core/providers';
import { authSessionProvider, type AuthSession } from '@/global/auth/auth_session';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { MemoryProtectedStorage } from '@/global/auth/protected_storage';
import { mineDataSourceProvider, type MineDataSource } from '../../data/mine_data_source';
import { deferred, settle } from '../test_setup';
import { mineContractProvider, refreshMineContract } from './mine_contract_provider';

type Reply = { raw: Record<string, unknown> };

function setup(session: AuthSession | null) {
  // The session store is shared by the cases, so it starts again on empty storage; a session kept
  // from an earlier case would spoil the one where nobody is signed in.
  AuthSessionStore.resetForTests(new MemoryProtectedStorage());
  const store = createStore();
  store.set(sharedPreferencesProvider, new SharedPreferences(new MemoryPreferencesBackend({}), new Map()));
  // The provider reads the phone while it creates a member, so the session has to be in place
  // before a case asks for one.
  if (session) store.get(authSessionProvider.notifier).signInWith(session);
  const getMyContractV2 = vi.fn(
    (_token: ApiCancelToken | undefined, _mobile: string, _orderId: string): Promise<Reply> =>
      Promise.resolve({ raw: { list: [{ contractName: 'A' }] } }),
  );
  // The fake has this single method, hence the cast through unknown.
  store.set(mineDataSourceProvider, { getMyContractV2 } as unknown as MineDataSource);
  return { store, getMyContractV2 };
}

async function valueOf(store: ReturnType<typeof createStore>, orderId: string) {
  const member = mineContractProvider(orderId);
  // The watch keeps the member alive while its load is awaited. The caller gets stop back and
  // calls it after its checks, since leaving earlier would cancel the request.
  const stop = store.sub(member.state, () => undefined);
  await store.get(member.notifier).settled;
  const state = store.get(member.state);
  return { state, stop };
}

describe('the contract provider', () => {
  beforeEach(() => vi.restoreAllMocks());

  // The order id is checked first: three blanks trim to '' and are refused even with a good phone.
  // With MC1 the phone decides, and no session, no phone and a blank phone end in the same
  // message.
  it.each([
    ['an order id of blanks', { token: 't', phone: '13800138000' }, '   ', '订单信息无效'],
    ['nobody signed in', null, 'MC1', '请先绑定手机号'],
    ['a session without a phone', { token: 't' }, 'MC1', '请先绑定手机号'],
    ['a phone of blanks', { token: 't', phone: '  ' }, 'MC1', '请先绑定手机号'],
  ])('%s fails without a request', async (_name, session, orderId, message) => {
    const { store, getMyContractV2 } = setup(session);
    const { state, stop } = await valueOf(store, orderId);
    expect(state.kind).toBe('error');
    const error = (state as { error: unknown }).error;
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
    // The list views replace a network failure's message with a general text, so a refusal must
    // not count as one.
    expect((error as ApiException).isNetworkFailure).toBe(false);
    expect(getMyContractV2).not.toHaveBeenCalled();
    stop();
  });

  it('asks with the trimmed phone and order id', async () => {
    const { store, getMyContractV2 } = setup({ token: 't', phone: ' 13800138000 ' });
    const { state, stop } = await valueOf(store, ' MC1 ');
    expect(state).toEqual({ kind: 'data', value: { list: [{ contractName: 'A' }] } });
    // slice(1) drops the cancel token, which leaves the phone and the order id, both without their
    // outer blanks.
    expect(getMyContractV2.mock.calls[0]?.slice(1)).toEqual(['13800138000', 'MC1']);
    stop();
  });

  it('leaving cancels the request, and its late answer gives the empty map', async () => {
    const { store, getMyContractV2 } = setup({ token: 't', phone: '13800138000' });
    const reply = deferred<Reply>();
    // The request hangs on this reply, so the case can leave while it is still open.
    getMyContractV2.mockReturnValueOnce(reply.promise);
    const member = mineContractProvider('MC2');
    const stop = store.sub(member.state, () => undefined);
    // Taken while the member is watched, so that the future checked below belongs to the load that
    // was left.
    const notifier = store.get(member.notifier);
    await settle();
    const token = getMyContractV2.mock.calls[0]?.[0];
    stop();
    await settle();
    expect(token?.isCancelled).toBe(true);
    // The failure arrives after the page has gone. The future still resolves, to the empty
    // contract, so nobody has to handle a rejection.
    reply.reject(new ApiException('cancelled', { isNetworkFailure: true }));
    expect(await notifier.future).toEqual({});
  });

  it('a refresh keeps the previous value while it runs and settles even when it fails', async () => {
    const { store, getMyContractV2 } = setup({ token: 't', phone: '13800138000' });
    const { stop } = await valueOf(store, 'MC3');
    // The first load has already used the default answer, so this one goes to the refresh.
    const reply = deferred<Reply>();
    getMyContractV2.mockReturnValueOnce(reply.promise);
    const refreshed = refreshMineContract(store, 'MC3');
    const member = mineContractProvider('MC3');
    await settle();
    expect(store.get(member.state)).toMatchObject({
      kind: 'loading',
      previous: { kind: 'data', value: { list: [{ contractName: 'A' }] } },
    });
    reply.reject(new ApiException('服务繁忙'));
    // The refresh waits on settled and not on the load's own future, so it resolves although the
    // load has failed.
    await expect(refreshed).resolves.toBeUndefined();
    // The error state carries the last good value along, so the old contracts stay available
    // beside the failure.
    expect(store.get(member.state)).toMatchObject({
      kind: 'error',
      value: { list: [{ contractName: 'A' }] },
    });
    expect(getMyContractV2).toHaveBeenCalledTimes(2);
    stop();
  });
});
