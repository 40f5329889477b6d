import { atom } from 'jotai';
import { AsyncNotifier, keyedFamily } from '@/core/providers';
import { overridableProvider } from '@/global/location/overridable_provider';
import {
  EMPTY_DEAL_TIMELINE_DETAIL,
  type DealTimelineDetail,
  type DealTimelineParameter,
} from '../domain/deal_timeline_entities';
import type { DealTimelineRepository } from '../domain/deal_timeline_repository';
import { DealTimelineDataSource } from './deal_timeline_data_source';
import { DealTimelineRepositoryImpl } from './deal_timeline_repository_impl';

const holder = atom(() => ({ current: undefined as DealTimelineDataSource | undefined }));

// One instance for the app's run: the reads it makes at each call must not rebuild it, nor the loads over it.
export const dealTimelineDataSourceProvider = atom((get) => {
  const box = get(holder);
  if (box.current) box.current.read = get;
  else box.current = new DealTimelineDataSource(get);
  return box.current;
});

const repositoryHolder = atom(() => ({ current: undefined as DealTimelineRepository | undefined }));

export const dealTimelineRepositoryProvider = overridableProvider<DealTimelineRepository>((get) => {
  const box = get(repositoryHolder);
  box.current ??= new DealTimelineRepositoryImpl(get(dealTimelineDataSourceProvider));
  return box.current;
});

/**
 * One load per query while a page watches it; equal queries share it. Leaving the page does not cancel the
 * request: its answer simply goes nowhere.
 */
export const dealTimelineDetailProvider = keyedFamily<
  DealTimelineParameter,
  AsyncNotifier<DealTimelineDetail>
>({
  keyOf: (parameter) => parameter.key,
  create: ({ param, get, replaced }) => {
    const repository = get(dealTimelineRepositoryProvider);
    return new AsyncNotifier(async (onDispose) => {
      let disposed = false;
      onDispose(() => (disposed = true));
      // a render that is not yet mounted makes an instance that goes a microtask later: only one that
      // outlives the current task sends the request
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (disposed) return EMPTY_DEAL_TIMELINE_DETAIL;
      return repository.getDetail(param.query);
    }, replaced?.state);
  },
});
