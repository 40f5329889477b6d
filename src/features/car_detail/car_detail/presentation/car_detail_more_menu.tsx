/*
 * Provides two overlays for the car detail: a menu with message and compare rows, and a share
 * drawer. The menu lives in its own React root on a div appended to the body, tracked by a
 * module-level entry. A tap on a row runs its action first, then the fade plays backwards, and the
 * root is removed once that ends. The drawer opens through the app's bottom drawer and dismisses
 * itself after a successful share. Both keep refs that block repeated taps before React renders
 * again.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { AppRoutes } from '@/core/navigation/app_routes';
import { appBottomDrawerBarrier, showAppBottomDrawerPop } from '@/core/popups';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import bubbleAsset from '@/assets/car_detail/more_menu/ic_navi_bubble.svg';
import compareAsset from '@/assets/car_detail/more_menu/ic_navi_compare.svg';
import messageAsset from '@/assets/car_detail/more_menu/ic_navi_im.svg';
import linkAsset from '@/assets/car_detail/share_drawer/ic_link.svg';
import momentsAsset from '@/assets/car_detail/share_drawer/ic_moments.svg';
import wechatAsset from '@/assets/car_detail/share_drawer/ic_wechat.svg';
import { AppShare, type AppShareChannel, type AppShareContent } from '@/global/share';
import styles from './car_detail_more_menu.module.css';

const PAGE_ID = 'car_detail_page';
export const MORE_MENU_FADE_MS = 300;

interface MenuEntry {
  readonly layer: HTMLElement;
  readonly root: Root;
}

// at most one more menu is shown; opening another removes the old one without its fade
let openMenu: MenuEntry | null = null;

/**
 * Unmounting runs the menu's effect cleanup, which cancels its animation and clears `alive`, so a
 * menu replaced in the middle of its fade does not call `onClosed` later.
 */
function removeEntry(entry: MenuEntry): void {
  entry.root.unmount();
  entry.layer.remove();
}

/** Opens the more menu over the page; returns at once. */
export function showCarDetailMoreMenu(
  context: NavigationContext,
  carId: string,
  canCompare: boolean,
  hasUnreadMessages: boolean,
): void {
  if (openMenu) {
    removeEntry(openMenu);
    openMenu = null;
  }
  const layer = document.createElement('div');
  layer.className = styles.layer ?? '';
  layer.dataset['testid'] = 'car-detail-more-menu';
  document.body.appendChild(layer);
  const entry: MenuEntry = { layer, root: createRoot(layer) };
  openMenu = entry;
  entry.root.render(
    <CarDetailMoreMenu
      hasUnreadMessages={hasUnreadMessages}
      onMessageTap={() => {
        AppTrack.click('message_entry_clk', PAGE_ID);
        // The page may have gone while the menu was open; the click is still tracked, but nothing
        // is pushed.
        if (context.mounted()) void context.router.push(AppRoutes.messageCenter);
      }}
      onCompareTap={() => {
        AppTrack.click('car_detail_compare_clk', PAGE_ID);
        if (context.mounted())
          void context.router.push(AppRoutes.attentionCompareListLocation(canCompare ? carId : ''));
      }}
      onClosed={() => {
        // A menu that has already been replaced must not clear its successor's entry, nor be
        // removed a second time.
        if (openMenu !== entry) return;
        openMenu = null;
        // not inside this root's own commit
        queueMicrotask(() => removeEntry(entry));
      }}
    />,
  );
}

interface MoreMenuProps {
  hasUnreadMessages: boolean;
  onMessageTap: () => void;
  onCompareTap: () => void;
  onClosed: () => void;
}

function CarDetailMoreMenu({ hasUnreadMessages, onMessageTap, onCompareTap, onClosed }: MoreMenuProps) {
  const layer = useRef<HTMLDivElement>(null);
  // Set by the first close and never reset, so a menu closes once and later taps on either row or
  // the scrim are ignored.
  const closing = useRef(false);
  const animation = useRef<Animation | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's StrictMode runs the cleanup and then the
    // effect again in development, which would otherwise leave the flag false.
    alive.current = true;
    // Where the element has no `animate`, the ref stays null and `close` reports the end at once
    // instead of waiting for a fade.
    animation.current =
      layer.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], {
        duration: MORE_MENU_FADE_MS,
        fill: 'forwards',
      }) ?? null;
    return () => {
      alive.current = false;
      animation.current?.cancel();
    };
  }, []);

  const close = (action?: () => void) => {
    if (closing.current) return;
    closing.current = true;
    // The action comes before the fade, so a new page is pushed while the menu is still visible.
    // It can also lead to this menu being unmounted, hence the `alive` check after it.
    action?.();
    if (!alive.current) return;
    const fade = animation.current;
    if (!fade) {
      onClosed();
      return;
    }
    // Plays the same animation back from where it stands: a tap 100 ms into the 300 ms fade-in
    // fades out in about 100 ms. `finished` must be read after this call, because a completed
    // fade-in has a resolved promise that reversing replaces with a new one.
    fade.reverse();
    // Cancelling on unmount rejects `finished`; without the second handler the chained promise
    // would end as an unhandled rejection.
    void fade.finished.then(
      () => alive.current && onClosed(),
      () => undefined,
    );
  };

  // The bubble starts u(44) - u(10) below the safe area, and its own top padding of u(10) brings
  // the first row back to u(44).
  const u = (n: number) => AppScreenAdapt.w(n);
  return (
    <div ref={layer} className={styles.menu}>
      <div className={styles.scrim} data-testid="car-detail-more-menu-scrim" onClick={() => close()} />
      <div
        className={styles.bubble}
        style={{
          right: u(5),
          top: `calc(var(--car-detail-safe-top, env(safe-area-inset-top, 0px)) + ${u(44) - u(10)}px)`,
          width: u(121),
          height: u(95.5),
          backgroundImage: `url("${bubbleAsset}")`,
          padding: `${u(10)}px ${u(5.5)}px 0`,
        }}
      >
        <MenuRow
          icon={messageAsset}
          label="消息"
          showBadge={hasUnreadMessages}
          onTap={() => close(onMessageTap)}
        />
        <div className={styles.divider} style={{ width: u(84) }} />
        <MenuRow icon={compareAsset} label="对比" showBadge={false} onTap={() => close(onCompareTap)} />
      </div>
    </div>
  );
}

/**
 * The badge is 10 units wide and starts at 15 inside a 20-unit icon box, so it sticks out 5 units
 * to the right, and 5 above the top.
 */
function MenuRow({
  icon,
  label,
  showBadge,
  onTap,
}: {
  icon: string;
  label: string;
  showBadge: boolean;
  onTap: () => void;
}) {
  const u = (n: number) => AppScreenAdapt.w(n);
  return (
    <button type="button" className={styles.row} style={{ height: u(40) }} onClick={onTap}>
      <span style={{ width: u(19.5), flex: 'none' }} />
      <span className={styles.iconBox} style={{ width: u(20), height: u(20) }}>
        <img src={icon} alt="" width={u(20)} height={u(20)} />
        {showBadge && (
          <span
            className={styles.badge}
            data-testid="car-detail-more-menu-badge"
            style={{ width: u(10), height: u(10), left: u(15), top: -u(5) }}
          />
        )}
      </span>
      <span style={{ width: u(10), flex: 'none' }} />
      <span className={styles.rowLabel}>{label}</span>
    </button>
  );
}

interface ShareChannelData {
  readonly label: string;
  readonly channel: AppShareChannel;
  readonly icon: string;
}

/**
 * The array order is the order on screen, and `channel` doubles as the React key, so it must stay
 * unique.
 */
const SHARE_CHANNELS: readonly ShareChannelData[] = [
  { label: '微信', channel: 'wechat', icon: wechatAsset },
  { label: '朋友圈', channel: 'moments', icon: momentsAsset },
  { label: '链接', channel: 'copyLink', icon: linkAsset },
];

/** Opens the share drawer; resolves once it has closed. */
export async function showCarDetailShareDrawer(content: AppShareContent): Promise<void> {
  await showAppBottomDrawerPop<void>({
    barrier: appBottomDrawerBarrier('关闭分享选单'),
    builder: (handle) => <CarDetailShareDrawer content={content} onDismiss={() => handle.dismiss()} />,
  });
}

export function CarDetailShareDrawer({
  content,
  onDismiss,
}: {
  content: AppShareContent;
  onDismiss: () => Promise<unknown> | void;
}) {
  const [sharing, setSharing] = useState(false);
  // taps in the same frame see the flag before React re-renders
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onChannelTap = async (channel: AppShareChannel) => {
    if (busy.current) return;
    busy.current = true;
    setSharing(true);
    const ok = await AppShare.share(content, channel);
    // The drawer may have been unmounted while the share was running; then there is nothing left
    // to dismiss or reset.
    if (!alive.current) return;
    if (ok) {
      // `busy` stays set on this path, so no second share can start while the drawer is closing.
      // Only a failed share clears both flags and allows another try.
      await onDismiss();
      return;
    }
    busy.current = false;
    setSharing(false);
  };

  const u = (n: number) => AppScreenAdapt.w(n);
  return (
    <div
      className={styles.sharePanel}
      data-testid="car-detail-share-drawer"
      data-sharing={sharing}
      style={{ borderTopLeftRadius: u(16), borderTopRightRadius: u(16) }}
    >
      <div className={styles.channels} style={{ height: u(134), padding: u(24) }}>
        {SHARE_CHANNELS.map((item) => (
          <button
            key={item.channel}
            type="button"
            className={styles.channel}
            style={{ width: u(56) }}
            onClick={sharing ? undefined : () => void onChannelTap(item.channel)}
          >
            <img src={item.icon} alt="" width={u(50)} height={u(50)} />
            <span style={{ height: u(8) }} />
            <span className={styles.channelLabel}>{item.label}</span>
          </button>
        ))}
      </div>
      <div className={styles.shareDivider} style={{ height: u(0.5) }} />
      <button
        type="button"
        className={styles.cancel}
        style={{ height: u(50) }}
        onClick={sharing || busy.current ? undefined : () => void onDismiss()}
      >
        取消
      </button>
    </div>
  );
}
