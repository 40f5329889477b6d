import { atom } from 'jotai';
import { keyedFamily, type AsyncNotifier } from '@/core/providers';
import { requestBound } from '@/core/providers/request_bound';
import { overridableProvider } from '@/global/location/overridable_provider';
import { OrderEvaluateDetail, OrderEvaluateForm } from '../domain/order_evaluate_entities';
import type { OrderEvaluateRepository } from '../domain/order_evaluate_repository';
import { OrderEvaluateDataSource } from './order_evaluate_data_source';
import { OrderEvaluateRepositoryImpl } from './order_evaluate_repository_impl';

const dataSourceHolder = atom(() => ({
  current: undefined as
    { dataSource: OrderEvaluateDataSource; repository: OrderEvaluateRepository } | undefined,
}));

// The data source reads providers at each call; one instance is kept so those reads never rebuild the
// repository and, through it, the pages' loads.
export const orderEvaluateDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  if (holder.current) holder.current.dataSource.read = get;
  else {
    const dataSource = new OrderEvaluateDataSource(get);
    holder.current = { dataSource, repository: new OrderEvaluateRepositoryImpl(dataSource) };
  }
  return holder.current.dataSource;
});

export const orderEvaluateRepositoryProvider = overridableProvider<OrderEvaluateRepository>((get) => {
  get(orderEvaluateDataSourceProvider);
  return get(dataSourceHolder).current!.repository;
});

/** The form of one order; released when no page watches it. */
export const orderEvaluateFormProvider = keyedFamily<string, AsyncNotifier<OrderEvaluateForm>>({
  keyOf: (orderId) => orderId,
  create: ({ param, get, replaced }) => {
    const repository = get(orderEvaluateRepositoryProvider);
    return requestBound(
      (token) => repository.fetchTags(param, token),
      OrderEvaluateForm.empty,
      replaced?.state,
    );
  },
});

/** The posted evaluation of one order; released when no page watches it. */
export const orderEvaluateDetailProvider = keyedFamily<string, AsyncNotifier<OrderEvaluateDetail>>({
  keyOf: (orderId) => orderId,
  create: ({ param, get, replaced }) => {
    const repository = get(orderEvaluateRepositoryProvider);
    return requestBound(
      (token) => repository.fetchDetail(param, token),
      OrderEvaluateDetail.empty,
      replaced?.state,
    );
  },
});
