import { overridableProvider } from '@/global/location/overridable_provider';
import type { GuestBrowseRepository } from '../domain/guest_browse_repository';
import { GuestBrowseDatasource } from './guest_browse_data_source';
import { GuestBrowseRepositoryImpl } from './guest_browse_repository_impl';

// Stateless over the container: each call reads the client and the common parameters of its moment.
export const guestBrowseDatasourceProvider = overridableProvider((get) => new GuestBrowseDatasource(get));

export const guestBrowseRepositoryProvider = overridableProvider<GuestBrowseRepository>(
  (get) => new GuestBrowseRepositoryImpl(get(guestBrowseDatasourceProvider)),
);
