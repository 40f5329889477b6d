/*
 * Shows the about page: two links, a version line, a rights notice and a filing button. The
 * package info is read once on mount for the version line. The version dialog reads it again,
 * together with the install channel, so it does not depend on the mount read having succeeded.
 * Taps on the version line pass through a tap series that decides when the dialog opens, and a ref
 * shared by those taps keeps a second dialog from opening meanwhile.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { AppPop } from '@/packages/app_pop';
import { useNavigationContext, type NavigationContext } from '@/core/navigation/navigation_context';
import { TapSeries } from '@/features/settings/settings_core/tap_series';
import { AppTitleBar } from '@/core/views/app_title_bar';
import { du } from '@/core/views/vehicle';
import { SettingActions, SettingListTile } from '@/features/settings/settings';
import { AppBeianConfig, generalConfigStoreProvider } from '@/global/general_config';
import { FALLBACK_APP_VERSION as FALLBACK_VERSION_TEXT } from '@/global/api_common';
import { InstallChannel } from '@/global/tracking/install_channel';
import { readPackageInfo, type PackageInfo } from '@/platform/device/device_channel';
import { AppRoutes } from '@/core/navigation/app_routes';

/**
 * Blank counts as missing: "  " gives "无", while " 1.2 " gives "1.2".
 */
const orNone = (value: string) => value.trim() || '无';

/**
 * With channel "", build "12" and version "1.2.0" the lines end in "1.2.0", "12" and "无".
 */
export function formatAboutVersionInfo(channel: string, buildNumber: string, version: string): string {
  return [
    `versionName：${orNone(version)}`,
    `versionCode：${orNone(buildNumber)}`,
    `channel：${orNone(channel)}`,
  ].join('\n');
}

/**
 * Version "1.2.0" with build "34" gives "当前版本 v1.2.0.build_34". A null info or blank version takes
 * the fallback version, and a blank build drops the whole ".build_" suffix.
 */
export function aboutVersionLine(info: PackageInfo | null): string {
  const version = info?.version.trim() || FALLBACK_VERSION_TEXT;
  const build = info?.buildNumber.trim() ?? '';
  return `当前版本 v${version}${build ? `.build_${build}` : ''}`;
}

async function _showVersionInfo(context: NavigationContext): Promise<void> {
  // Both reads run together; if either rejects, the dialog is skipped and the caller's catch
  // reports it.
  const [info, channel] = await Promise.all([readPackageInfo(), InstallChannel.read()]);
  // The page can be left during the reads, and then no dialog may open over the next page.
  if (!context.mounted()) return;
  await AppPop.confirm(
    formatAboutVersionInfo(channel ?? '', info.buildNumber, info.version || FALLBACK_VERSION_TEXT),
    {
      title: '版本信息',
      showCancel: false,
    },
  );
}

export default function AboutUsPage({ now }: { now?: () => number }) {
  const context = useNavigationContext();
  const configs = useAtomValue(generalConfigStoreProvider.state);
  const beian = AppBeianConfig.resolve(configs);
  const [info, setInfo] = useState<PackageInfo | null>(null);
  // The first render's series is kept, so the count survives re-renders and a later change of
  // `now` has no effect.
  const series = useRef(new TapSeries(now));
  // A ref rather than state: a second tap sees the change at once, without waiting for a render.
  const showingInfo = useRef(false);

  useEffect(() => {
    let alive = true;
    // A failed read is dropped on purpose: `info` stays null and the line keeps the fallback
    // version.
    readPackageInfo().then(
      (read) => alive && setInfo(read),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const onVersionTap = async () => {
    // The flag is tested first, so taps made while the dialog is up do not reach the series.
    if (showingInfo.current || !series.current.tap()) return;
    showingInfo.current = true;
    try {
      await _showVersionInfo(context);
    } catch {
      if (context.mounted()) AppPop.info('版本信息获取失败');
    } finally {
      // Runs after success, failure and the early return alike; otherwise one failed read would
      // block the dialog until the page is mounted again.
      showingInfo.current = false;
    }
  };

  // An unset variable gives an empty line, and only the first "{year}" is replaced.
  const notice = (import.meta.env.VITE_RIGHTS_NOTICE ?? '')
    .trim()
    .replace('{year}', String(new Date().getFullYear()));
  const line = { textAlign: 'center' as const, fontSize: 12, color: '#999999', lineHeight: 1.4 };
  return (
    <div
      data-testid="about-us-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      <AppTitleBar title="关于鸥驿二手车" onBack={() => void context.router.pop()} />
      <SettingListTile title="鸥驿简介" onTap={() => void context.router.push(AppRoutes.companyProfile)} />
      <SettingListTile
        title="证照信息"
        showDivider={false}
        onTap={() => SettingActions.openCorporate(context)}
      />
      <div style={{ flex: 1 }} />
      <div style={{ paddingBottom: `calc(${du(30)} + env(safe-area-inset-bottom, 0px))` }}>
        <div style={line} data-testid="about-version" onClick={() => void onVersionTap()}>
          {aboutVersionLine(info)}
        </div>
        <div style={{ ...line, marginTop: du(15), whiteSpace: 'nowrap' }}>{notice}</div>
        <button
          type="button"
          onClick={() => SettingActions.openWeb(context, beian.title, beian.url)}
          style={{
            ...line,
            display: 'block',
            margin: `${du(15)} auto 0`,
            border: 'none',
            background: 'none',
            padding: 0,
          }}
        >
          {beian.text} ›
        </button>
      </div>
    </div>
  );
}
