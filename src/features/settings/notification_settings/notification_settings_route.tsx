import { lazy, Suspense } from 'react';

const NotificationSettingsPage = lazy(() => import('./presentation/notification_settings_page'));

/** The page of "/mine/settings/notification-settings", loaded with its own chunk. */
export function notificationSettingsRoutePage() {
  return (
    <Suspense fallback={null}>
      <NotificationSettingsPage />
    </Suspense>
  );
}
