import { useStore } from 'jotai';
import { useCallback } from 'react';
import { useMountedSignal } from '@/core/views/use_mounted_signal';
import { appUpdatePromptProvider } from '@/features/app_update';
import { settingRoutePage } from '@/features/settings/settings/settings_route';

/** The settings page with the actions its route hands it; the version tap runs the manual update check. */
export function SettingsRoutePage() {
  const store = useStore();
  const mounted = useMountedSignal();
  const onVersionTap = useCallback(
    () => void store.get(appUpdatePromptProvider).checkFromSettings(mounted()),
    [store, mounted],
  );
  return settingRoutePage({ onVersionTap });
}
