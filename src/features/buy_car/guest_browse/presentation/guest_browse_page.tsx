import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { AppPop } from '@/packages/app_pop';
import { logError } from '@/core/log/log';
import { useStackRouter } from '@/platform/router';
import { openFullFeatures } from './full_features_switch';
import { guestBrowseFilterProvider, guestBrowseListProvider } from './guest_browse_notifiers';
import { GuestBrowseVehicleList } from './guest_browse_vehicle_list';
import { GuestBrowseBanner, GuestBrowseBottomBar, GuestBrowseFixedTopPanel } from './guest_browse_views';
import styles from './guest_browse.module.css';

/** The screen of a guest: a banner, five price bands, the limited car list and the way to full features. */
export default function GuestBrowsePage() {
  const store = useStore();
  const router = useStackRouter();
  const list = useAtomValue(guestBrowseListProvider.state);
  const listNotifier = useAtomValue(guestBrowseListProvider.notifier);
  const label = useAtomValue(guestBrowseFilterProvider.state);
  const filter = useAtomValue(guestBrowseFilterProvider.notifier);
  const mounted = useRef(false);
  const switching = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // a failed next page is said once; two failures in a row are two toasts, a loading state lies between
  useEffect(
    () =>
      listNotifier.subscribe((next, previous) => {
        const message = next.loadMoreMessage;
        if (message && message !== previous.loadMoreMessage) AppPop.info(message);
      }),
    [listNotifier],
  );

  // one switch at a time: taps while the agreement is shown or the SDKs start are ignored
  const openFull = useCallback(() => {
    if (switching.current) return;
    switching.current = true;
    openFullFeatures({ store, router, mounted: () => mounted.current }).then(
      (outcome) => {
        if (outcome !== 'fullAccess') switching.current = false;
      },
      (error: unknown) => {
        logError('[GuestBrowse] switch to full features failed: ', error);
        switching.current = false;
      },
    );
  }, [store, router]);

  const retry = useCallback(() => void listNotifier.refresh(), [listNotifier]);
  const loadMore = useCallback(() => void listNotifier.loadMore(), [listNotifier]);
  const select = useCallback((next: string) => filter.select(next), [filter]);

  return (
    <div className={styles.page} data-testid="guest-browse-page">
      <GuestBrowseBanner url={list.bannerPic} width={list.bannerPicWidth} height={list.bannerPicHeight} />
      <GuestBrowseFixedTopPanel selected={label} onSelected={select} />
      <div className={styles.listBox}>
        <GuestBrowseVehicleList state={list} onRetry={retry} onLoadMore={loadMore} onOpen={openFull} />
      </div>
      <GuestBrowseBottomBar onTap={openFull} />
    </div>
  );
}
