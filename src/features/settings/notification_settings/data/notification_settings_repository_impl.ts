/*
 * Adapts the data source to the domain contract: the wire's 0 or 1 becomes a boolean on reading,
 * while a save passes its boolean on and leaves the conversion to the data source.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { NotificationSettingsRepository, PushNoticeSetting } from '../domain/push_notice_setting';
import type { NotificationSettingsDataSource } from './notification_settings_data_source';

export class NotificationSettingsRepositoryImpl implements NotificationSettingsRepository {
  constructor(private readonly dataSource: NotificationSettingsDataSource) {}

  async getPushSetting(token: ApiCancelToken): Promise<PushNoticeSetting> {
    const dto = await this.dataSource.getPushSetting(token);
    return { enabled: dto.pushEnabled === 1 };
  }

  savePushEnabled(enabled: boolean): Promise<void> {
    return this.dataSource.savePushSetting(enabled);
  }
}
