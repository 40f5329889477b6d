/*
 * Shows the logo, the company name and a profile text taken from the build environment, which is
 * blank when the variable is not set. The logo also takes a series of taps: once `TapSeries`
 * reports it complete, the proxy settings entry is unlocked and a toast confirms it.
 */
import logo from './assets/logo.png';
import { useStore } from 'jotai';
import { useRef } from 'react';
import { AppPop } from '@/packages/app_pop';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { TapSeries } from '@/features/settings/settings_core/tap_series';
import { AppTitleBar } from '@/core/views/app_title_bar';
import { du } from '@/core/views/vehicle';
import { appProxyOpenStoreProvider } from '@/global/ab_trial';

export default function CompanyProfilePage({ now }: { now?: () => number }) {
  const context = useNavigationContext();
  const store = useStore();
  // A new `TapSeries` is built on each render, but the ref keeps the first, so the count survives
  // re-rendering and a later change of `now` has no effect.
  const series = useRef(new TapSeries(now));
  const onLogoTap = async () => {
    if (!series.current.tap()) return;
    // The toast waits for the unlock, so a rejected unlock shows none. Leaving the page meanwhile
    // drops just the toast, not the unlock.
    await store.get(appProxyOpenStoreProvider.notifier).unlockLocally();
    if (context.mounted()) AppPop.info('代理设置入口已开启');
  };
  return (
    <div
      data-testid="company-profile-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      <AppTitleBar title="鸥驿简介" onBack={() => void context.router.pop()} />
      <div style={{ height: du(50), flex: 'none' }} />
      <img
        src={logo}
        alt="鸥驿二手车"
        data-testid="company-logo"
        onClick={() => void onLogoTap()}
        style={{ width: du(72), height: du(72), objectFit: 'contain', alignSelf: 'center', flex: 'none' }}
      />
      <div style={{ height: du(15), flex: 'none' }} />
      <div style={{ textAlign: 'center', fontSize: 17, fontWeight: 500, color: '#1A1A1A', flex: 'none' }}>
        鸥驿二手车
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${du(20)} ${du(32)} ${du(24)}`,
          fontSize: 14,
          lineHeight: 1.8,
          color: '#666666',
          textAlign: 'justify',
        }}
      >
        {(import.meta.env.VITE_COMPANY_PROFILE_TEXT ?? '').trim()}
      </div>
    </div>
  );
}
