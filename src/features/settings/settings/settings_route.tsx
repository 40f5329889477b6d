import { pageChunk } from '@/core/navigation/page_chunk';
import type { SettingPageProps } from './presentation/setting_page';

const SettingPage = pageChunk(() => import('./presentation/setting_page'));

/** The page of "/mine/settings", loaded with its own chunk. */
export function settingRoutePage(props: SettingPageProps) {
  return <SettingPage {...props} />;
}
