/*
 * Loads the page's module on demand through a dynamic import.
 */
import { pageChunk } from '@/core/navigation/page_chunk';

const PrivacySettingsPage = pageChunk(() => import('./presentation/privacy_settings_page'));

export function privacySettingsRoutePage() {
  return <PrivacySettingsPage />;
}
