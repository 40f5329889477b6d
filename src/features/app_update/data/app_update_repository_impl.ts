/*
 * Puts the data source behind the domain's repository interface, passing arguments, results and
 * failures through unchanged.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import { overridableProvider } from '@/global/location/overridable_provider';
import type { AppUpdateInfo, AppUpdateRepository } from '../domain/app_update_info';
import { appUpdateDataSourceProvider, type AppUpdateDataSource } from './app_update_data_source';

export class AppUpdateRepositoryImpl implements AppUpdateRepository {
  constructor(private readonly dataSource: AppUpdateDataSource) {}

  fetchLatest(cancelToken?: ApiCancelToken): Promise<AppUpdateInfo> {
    return this.dataSource.fetchLatest(cancelToken);
  }

  downloadApk(
    md5: string,
    onReceiveProgress: (received: number, expected: number) => void,
    url: string,
  ): Promise<string> {
    return this.dataSource.downloadApk(md5, onReceiveProgress, url);
  }
}

/**
 * Typed as the interface, so an override can supply any other implementation. The data source is
 * taken from its own provider, and callers never construct either class themselves.
 */
export const appUpdateRepositoryProvider = overridableProvider<AppUpdateRepository>(
  (get) => new AppUpdateRepositoryImpl(get(appUpdateDataSourceProvider)),
);
