import { atom } from 'jotai';
import { overridableProvider } from '@/global/location/overridable_provider';
import type { MessageRepository } from '../domain/message_repository';
import { MessageDataSource } from './message_data_source';
import { MessageRepositoryImpl } from './message_repository_impl';

const dataSourceHolder = atom(() => ({ current: undefined as MessageDataSource | undefined }));

// one data source per store; it reads the client and the common parameters at each call
export const messageDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  if (holder.current) holder.current.read = get;
  else holder.current = new MessageDataSource(get);
  return holder.current;
});

export const messageRepositoryImplProvider = overridableProvider<MessageRepository>(
  (get) => new MessageRepositoryImpl(get(messageDataSourceProvider)),
);
