/*
 * Shows the push switch and turns a tap on it into a save. The page renders the controller's
 * loading, error or data state. A tap opens the dialog, and the answer is compared with the shown
 * value before the controller is asked to change anything. Retry invalidates the provider, which
 * leads to a new controller and a new load.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AsyncValue } from '@/core/providers';
import { AppAsyncFailureView, AppCentredProgress, AppPillSwitch } from '@/core/views';
import { AppTitleBar } from '@/core/views/app_title_bar';
import { notificationSettingsControllerProvider } from './notification_settings_providers';
import { PushEnableDialog } from './push_notice_dialog';
import styles from './notification_settings_page.module.css';

/** The same dialog whichever way the switch is tapped; turning push off is "取消" in it. */
export async function _onPushTap(
  shown: boolean,
  setEnabled: (enabled: boolean) => Promise<boolean>,
  show: typeof PushEnableDialog.show = () => PushEnableDialog.show(),
): Promise<void> {
  const choice = await show();
  if (choice === null) return;
  // An answer that agrees with the shown value ends here without a save: 'enable' while on,
  // 'cancel' while off.
  if (!shown && choice === 'enable') await setEnabled(true);
  else if (shown && choice === 'cancel') await setEnabled(false);
}

export default function NotificationSettingsPage() {
  const context = useNavigationContext();
  const store = useStore();
  const state = useAtomValue(notificationSettingsControllerProvider.state);
  const retry = useSetAtom(notificationSettingsControllerProvider.invalidate);
  // The empty dependency list ties this to mounting, ahead of the first tap.
  useEffect(() => PushEnableDialog.warm(), []);
  // The notifier is looked up at the moment of the call, so a tap after a retry reaches the
  // controller that is current then.
  const setEnabled = (enabled: boolean) =>
    store.get(notificationSettingsControllerProvider.notifier).setEnabled(enabled);

  let body;
  // With loading and error ruled out, the last branch can rely on `state.value`.
  if (state.kind === 'loading') body = <AppCentredProgress />;
  else if (state.kind === 'error')
    body = <AppAsyncFailureView error={AsyncValue.errorOf(state)} height={240} onRetry={() => retry()} />;
  else
    body = (
      <div className={styles.row}>
        <span>推送通知</span>
        <AppPillSwitch
          value={state.value.enabled}
          onTap={() => void _onPushTap(state.value.enabled, setEnabled)}
        />
      </div>
    );

  return (
    <div className={styles.page} data-testid="notification-settings-page">
      <AppTitleBar title="推送通知" onBack={() => void context.router.pop()} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
