/*
 * Shows the recommendation switch and turns taps into changes. The controller's state picks one of
 * three bodies: the switch row, a failure view with retry, or a progress indicator. Switching off
 * goes through the dialog, switching on goes straight to the controller, and the new value comes
 * back through the watched state.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AsyncValue } from '@/core/providers';
import { AppAsyncFailureView, AppCentredProgress, AppPillSwitch } from '@/core/views';
import { AppTitleBar } from '@/core/views/app_title_bar';
import { du } from '@/core/views/vehicle';
import { PrivacyRecommendOffDialog } from './privacy_recommend_off_dialog';
import { privacySettingsControllerProvider } from './privacy_settings_providers';

export default function PrivacySettingsPage() {
  const context = useNavigationContext();
  const store = useStore();
  const state = useAtomValue(privacySettingsControllerProvider.state);
  // Runs on mount, ahead of the dialog that needs the pictures.
  useEffect(() => PrivacyRecommendOffDialog.warm(), []);
  // Looked up at the moment of use, so a confirmation given later reaches the notifier the store
  // holds then.
  const controller = () => store.get(privacySettingsControllerProvider.notifier);
  // The argument is the value shown before the tap, not the wanted one: true asks and then saves
  // false, false saves true.
  const _onRecommendChanged = (shown: boolean) => {
    if (shown) void PrivacyRecommendOffDialog.show(() => controller().setRecommendEnabled(false));
    else void controller().setRecommendEnabled(true);
  };
  let body;
  if (state.kind === 'data')
    body = (
      <>
        <div style={{ height: du(14) }} />
        <div
          style={{
            height: du(48),
            padding: `0 ${du(16)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            background: '#FFFFFF',
            fontSize: 15,
            color: '#1A1A1A',
          }}
        >
          <span>推荐管理</span>
          <AppPillSwitch
            value={state.value.recommendEnabled}
            onTap={() => _onRecommendChanged(state.value.recommendEnabled)}
          />
        </div>
      </>
    );
  else if (state.kind === 'error')
    body = (
      <AppAsyncFailureView
        error={AsyncValue.errorOf(state)}
        height={240}
        onRetry={() => store.set(privacySettingsControllerProvider.invalidate)}
      />
    );
  else body = <AppCentredProgress />;
  // minHeight 0 lets the body shrink below its content, so it scrolls while the title bar stays
  // put.
  return (
    <div
      data-testid="privacy-settings-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6F8' }}
    >
      <AppTitleBar title="隐私设置" onBack={() => void context.router.pop()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
    </div>
  );
}
