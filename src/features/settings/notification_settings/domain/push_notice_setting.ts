import type { ApiCancelToken } from '@/packages/api_client';

/** Whether this device receives push notifications, as the server keeps it. */
export interface PushNoticeSetting {
  readonly enabled: boolean;
}

/** The answer of the push dialog. */
export type PushNoticeChoice = 'enable' | 'cancel';

export interface NotificationSettingsRepository {
  getPushSetting(token: ApiCancelToken): Promise<PushNoticeSetting>;
  savePushEnabled(enabled: boolean): Promise<void>;
}
