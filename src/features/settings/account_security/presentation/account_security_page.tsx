/*
 * Lists the password entry and, when the server allows it, the entry that leads to account
 * cancellation. The page watches the entrance state, so the second tile appears as soon as a
 * positive answer arrives.
 */
import { useAtomValue } from 'jotai';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppTitleBar } from '@/core/views/app_title_bar';
import { du } from '@/core/views/vehicle';
import { SettingListTile } from '@/features/settings/settings';
import { accountSafeEntranceProvider } from './account_security_providers';

export default function AccountSecurityPage() {
  const context = useNavigationContext();
  const state = useAtomValue(accountSafeEntranceProvider.state);
  // A state other than `data` counts as hidden, so nothing is offered while the answer is pending.
  // The first tile's divider follows the same flag, since it only separates the two tiles.
  const showCancellation = state.kind === 'data' && state.value.showCancellation;
  return (
    <div
      data-testid="account-security-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6F8' }}
    >
      <AppTitleBar title="账户与安全" onBack={() => void context.router.pop()} />
      <div style={{ height: du(14), flex: 'none' }} />
      <SettingListTile
        title="设置密码"
        showDivider={showCancellation}
        onTap={() => void context.router.push(AppRoutes.loginForgotPasswordLocation())}
      />
      {showCancellation && (
        <SettingListTile
          title="注销账户"
          showDivider={false}
          onTap={() => void context.router.push(AppRoutes.cancelAccount)}
        />
      )}
    </div>
  );
}
