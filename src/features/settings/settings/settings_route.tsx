import { lazy, Suspense } from 'react';
import type { SettingPageProps } from './presentation/setting_page';

const SettingPage = lazy(() => import('./presentation/setting_page'));

/** The page of "/mine/settings", loaded with its own chunk. */
export function settingRoutePage(props: SettingPageProps) {
  return (
    <Suspense fallback={null}>
      <SettingPage {...props} />
    </Suspense>
  );
}
