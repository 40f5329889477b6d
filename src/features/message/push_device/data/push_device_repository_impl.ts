import type { Getter } from 'jotai';
import type { PushDeviceRepository } from '../domain/push_device_repository';
import type { PushDeviceDataSource as DataSource } from './push_device_data_source';

/**
 * The data source, loaded with its first request: the binder is built at start-up, the request code is
 * needed only once a user is signed in and a token is known.
 */
export class LazyPushDeviceDataSource {
  private loaded: Promise<DataSource> | undefined;

  constructor(public read: Getter) {}

  private dataSource(): Promise<DataSource> {
    const loading = (this.loaded ??= import('./push_device_data_source').then(
      (m) => new m.PushDeviceDataSource(((atom) => this.read(atom)) as Getter),
    ));
    // a chunk that failed to load is asked for again next time
    loading.catch(() => {
      if (this.loaded === loading) this.loaded = undefined;
    });
    return loading;
  }

  async registerDevice(deviceToken: string): Promise<void> {
    await (await this.dataSource()).registerDevice(deviceToken);
  }

  async reportClick(coldStart: boolean, payload: string): Promise<void> {
    await (await this.dataSource()).reportClick(coldStart, payload);
  }
}

export class PushDeviceRepositoryImpl implements PushDeviceRepository {
  constructor(private readonly dataSource: PushDeviceRepository) {}

  registerDevice(deviceToken: string): Promise<void> {
    return this.dataSource.registerDevice(deviceToken);
  }

  reportClick(coldStart: boolean, payload: string): Promise<void> {
    return this.dataSource.reportClick(coldStart, payload);
  }
}
