import { lazy, Suspense } from 'react';

const PrivacySettingsPage = lazy(() => import('./presentation/privacy_settings_page'));

export function privacySettingsRoutePage() {
  return (
    <Suspense fallback={null}>
      <PrivacySettingsPage />
    </Suspense>
  );
}
