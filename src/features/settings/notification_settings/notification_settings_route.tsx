import { pageChunk } from '@/core/navigation/page_chunk';

const NotificationSettingsPage = pageChunk(() => import('./presentation/notification_settings_page'));

/** The page of "/mine/settings/notification-settings", loaded with its own chunk. */
export function notificationSettingsRoutePage() {
  return <NotificationSettingsPage />;
}
