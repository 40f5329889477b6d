/*
 * Draws the settings page from the controller's async state: a progress view, a failure view with
 * retry, or the list of rows. Rows either navigate, call a shared action, or start one of the two
 * confirmed operations, clearing the cache and logging out. Those two ask first, then run the
 * controller's method under a loading popup. The controller is looked up through a function at the
 * moment of use, while the rows themselves draw from the state passed down. The proxy row appears
 * only while its switch is open.
 */
import { useAtomValue, useStore } from 'jotai';
import { useSyncExternalStore, type ReactNode } from 'react';
import { AppPop } from '@/packages/app_pop';
import { DebugHttpProxy } from '@/core/network/debug_http_proxy';
import { useNavigationContext, type NavigationContext } from '@/core/navigation/navigation_context';
import { AsyncValue } from '@/core/providers';
import { AppAsyncFailureView, AppCentredProgress } from '@/core/views';
import { AppTitleBar } from '@/core/views/app_title_bar';
import { du } from '@/core/views/vehicle';
import { appProxyOpenStoreProvider } from '@/global/ab_trial';
import { BuildSettings } from '@/core/config/build_settings';
import { AppRoutes } from '@/core/navigation/app_routes';
import { SettingActions } from './setting_actions';
import type { SettingController, SettingViewState } from './setting_controller';
import { SettingListTile } from './setting_list_tile';
import { settingControllerProvider } from './setting_providers';
import { showSettingProxyDialog } from './setting_proxy_dialog';
import styles from './setting_page.module.css';

export const NO_CACHE = '无缓存，无需清除';

/**
 * The height goes through `du`, and `flex: 'none'` keeps a flex parent from shrinking the gap.
 */
function Gap({ units }: { units: number }) {
  return <div style={{ height: du(units), flex: 'none' }} />;
}

function Section({ children }: { children: ReactNode }) {
  return <div className={styles.section}>{children}</div>;
}

/**
 * A new version "2.1.0" gives "新版本v2.1.0"; a new version with an empty number gives "有新版本".
 * Without a new version the number is ignored and the text is "已是最新版本".
 */
export function versionRowText(state: SettingViewState): string {
  const { hasNewVersion, latestVersion } = state.checkUpdate;
  if (hasNewVersion && latestVersion) return `新版本v${latestVersion}`;
  return hasNewVersion ? '有新版本' : '已是最新版本';
}

/**
 * Subscribes to the saved endpoint outside React's state, so the row's text follows a change made
 * in the dialog without the page passing anything down.
 */
function useSavedProxy(): string | null {
  return useSyncExternalStore(
    (listener) => DebugHttpProxy.savedEndpoint.subscribe(listener),
    () => DebugHttpProxy.savedEndpoint.value,
  );
}

function ProxyRow() {
  const saved = useSavedProxy();
  return (
    <SettingListTile
      title="代理设置"
      trailingText={saved}
      showDivider={false}
      onTap={() => void showSettingProxyDialog()}
    />
  );
}

/**
 * Takes the state as it was drawn when the row was tapped, and replaces it only if the size was
 * still unknown then. The confirm question is asked only when there is something to clear.
 */
async function _onClearCache(shown: SettingViewState, controller: () => SettingController): Promise<void> {
  let state: SettingViewState | undefined = shown;
  // a tap before the size is known decides on the measured size
  if (state.isMeasuringCache) {
    // `built` also resolves after a failed measurement, which then reads as no cache and ends in
    // the notice below.
    await controller().built;
    state = controller().value;
    // No data state is left to decide on, so the tap ends without a popup.
    if (!state) return;
  }
  if (!state.cache.hasCache) {
    AppPop.info(NO_CACHE);
    return;
  }
  const confirmed = await AppPop.confirm('清除缓存可以让浏览流畅，确定清除吗？', {
    title: '清除缓存',
    confirmText: '确定',
    cancelText: '取消',
  });
  if (!confirmed) return;
  // The controller is fetched again here, since the one used before the question may have been
  // replaced while it was open.
  await AppPop.runLoading('清除中', () => controller().clearCache());
}

/**
 * Navigation follows only a logout that returned true; a controller that is already signed out
 * returns false and the page stays.
 */
async function _onLogout(context: NavigationContext, controller: () => SettingController): Promise<void> {
  const confirmed = await AppPop.confirm('退出后不会删除任何历史数据，下次登录依然可以使用本账号', {
    title: '确认退出',
    confirmText: '确认',
    cancelText: '取消',
  });
  if (!confirmed) return;
  const loggedOut = await AppPop.runLoading('退出中', () => controller().logout());
  // The sign-out is awaited, so the page may have gone by now; the mounted check keeps it from
  // navigating on behalf of a page no longer there.
  if (loggedOut && context.mounted()) void context.router.go(AppRoutes.mine);
}

function SettingList({
  state,
  proxyUnlocked,
  onVersionTap,
}: {
  state: SettingViewState;
  proxyUnlocked: boolean;
  onVersionTap: () => void;
}) {
  const context = useNavigationContext();
  const store = useStore();
  // A function rather than a stored notifier: the provider builds a new controller when the
  // session changes, and handlers that wait on a popup must reach the current one.
  const controller = () => store.get(settingControllerProvider.notifier);
  // The returned value is dropped with `void`, so taps do not wait for the pushed page.
  const push = (location: string) => void context.router.push(location);
  return (
    <>
      <Gap units={14} />
      <Section>
        {state.isLoggedIn && (
          <SettingListTile title="账号与安全" onTap={() => push(AppRoutes.accountSecurity)} />
        )}
        <SettingListTile title="推送通知" onTap={() => push(AppRoutes.notificationSettings)} />
        <SettingListTile title="隐私设置" onTap={() => push(AppRoutes.privacySettings)} />
        <SettingListTile
          title="清除缓存"
          trailingText={state.cache.displayLabel}
          showArrow={false}
          showDot={state.cache.hasCache}
          dotColor="#FD4D39"
          onTap={() => void _onClearCache(state, controller)}
        />
        <SettingListTile
          title="联系客服"
          trailingText={BuildSettings.customerServiceHotline}
          showArrow={false}
          showDivider={false}
          onTap={() => void SettingActions.dialCustomerService()}
        />
      </Section>
      <Gap units={14} />
      <Section>
        <SettingListTile
          title="版本更新"
          trailingText={versionRowText(state)}
          showArrow={false}
          showDot={state.checkUpdate.hasNewVersion}
          onTap={onVersionTap}
        />
        <SettingListTile title="关于鸥驿二手车" onTap={() => push(AppRoutes.aboutUs)} />
        <SettingListTile title="隐私政策" onTap={() => void SettingActions.openPrivacyPolicy(context)} />
        <SettingListTile title="个人信息收集单" onTap={() => SettingActions.openPersonalInfoList(context)} />
        <SettingListTile
          title="第三方信息共享清单"
          onTap={() => SettingActions.openThirdPartyList(context)}
        />
        <SettingListTile
          title="服务协议"
          showDivider={proxyUnlocked}
          onTap={() => SettingActions.openServiceAgreement(context)}
        />
        {proxyUnlocked && <ProxyRow />}
      </Section>
      {state.isLoggedIn && (
        <>
          <Gap units={14} />
          <Section>
            <SettingListTile
              title="退出当前账号"
              centered
              onTap={() => void _onLogout(context, controller)}
            />
          </Section>
        </>
      )}
      <Gap units={24} />
    </>
  );
}

export interface SettingPageProps {
  /** The 版本更新 row: the manual update check. */
  onVersionTap: () => void;
}

export default function SettingPage({ onVersionTap }: SettingPageProps) {
  const context = useNavigationContext();
  const store = useStore();
  const state = useAtomValue(settingControllerProvider.state);
  // Watched here, so opening or closing the switch redraws the list with or without the proxy row.
  // The row above it draws its divider only when the proxy row follows.
  const proxyUnlocked = useAtomValue(appProxyOpenStoreProvider.state);
  let body;
  // Checking `kind` first narrows the type, so `state.value` is available only in this branch.
  // Retry in the error branch invalidates the provider instead of calling a method on the
  // controller.
  if (state.kind === 'data')
    body = <SettingList state={state.value} proxyUnlocked={proxyUnlocked} onVersionTap={onVersionTap} />;
  else if (state.kind === 'error')
    body = (
      <AppAsyncFailureView
        error={AsyncValue.errorOf(state)}
        height={240}
        onRetry={() => store.set(settingControllerProvider.invalidate)}
      />
    );
  else body = <AppCentredProgress />;
  return (
    <div className={styles.page} data-testid="setting-page">
      <AppTitleBar title="设置" onBack={() => void context.router.pop()} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
