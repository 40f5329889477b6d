/*
 * Draws the after-sale drawer at the bottom of the screen and starts the action behind each of its
 * three tiles. On mount it loads the phone numbers in the background and keeps them in a ref; the
 * tiles can be tapped before that load has ended. A tap closes the drawer first and then runs the
 * action on the root navigation context, so the action does not depend on the drawer staying open.
 * `showMineAfterSaleDrawer` creates that context and waits until the drawer closes, not until the
 * action is done.
 */
import { useEffect, useRef } from 'react';
import phoneIcon from '@/assets/car_detail/ic_consultant_phone.svg';
import wechatIcon from '@/assets/car_detail/bottom_bar/ic_wechat.svg';
import { rootNavigationContext, type NavigationContext } from '@/core/navigation/navigation_context';
import { appBottomDrawerBarrier, showAppBottomDrawerPop } from '@/core/popups/app_drawer_pop';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import type { AfterSaleConsultInfo } from '../../domain/mine_lookup_entities';
import { MineLayout } from '../views/mine_layout';
import { MineAfterSaleActions } from './mine_after_sale_actions';
import styles from './mine_drawers.module.css';

/**
 * Scales a design width to the screen; heights, gaps and radii go through the same width scale,
 * which keeps the proportions.
 */
const u = (n: number) => AppScreenAdapt.w(n);

/**
 * `size` is the width; the height follows from a fixed ratio.
 */
export function MineAfterSalePhoneIcon({ size }: { size: number }) {
  return (
    <img src={phoneIcon} alt="" width={size} height={size * 0.9949287062515634} className={styles.tileIcon} />
  );
}

/**
 * The svg serves as a mask, so it gives only the shape and the colour is whatever the span paints.
 * The height follows the width: a size of 32 gives 26. Both mask properties are set so that
 * browsers knowing only the prefixed one show the icon too.
 */
export function MineAfterSaleWeChatIcon({ size }: { size: number }) {
  return (
    <span
      className={styles.wechatIcon}
      style={{
        width: size,
        height: size * 0.8125,
        maskImage: `url("${wechatIcon}")`,
        WebkitMaskImage: `url("${wechatIcon}")`,
      }}
      aria-hidden
    />
  );
}

function Tile({
  label,
  icon,
  tag,
  onTap,
}: {
  label: string;
  icon: React.ReactNode;
  /**
   * Left out, the tile shows its label alone.
   */
  tag?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ height: u(48), borderRadius: u(6) }}
      onClick={onTap}
    >
      {icon}
      <span style={{ width: u(8) }} />
      <span style={{ fontSize: MineLayout.afterSaleDrawerActionFontSize }}>{label}</span>
      {tag && (
        <span className={styles.lineTag} style={{ marginLeft: u(8), padding: `${u(2)}px ${u(6)}px` }}>
          {tag}
        </span>
      )}
    </button>
  );
}

function AfterSaleDrawer({
  host,
  carId,
  onClose,
}: {
  host: NavigationContext;
  /**
   * Null when no car is known; the actions then send an empty id.
   */
  carId: string | null;
  onClose: () => void;
}) {
  // A ref and not state, because nothing on screen depends on the numbers: their arrival needs no
  // new render, and a tap reads whatever is there at that moment. Null means the load has not
  // ended, and the dial action then does its own lookup.
  const preloaded = useRef<AfterSaleConsultInfo | null>(null);
  useEffect(() => {
    // Set to false on unmount or when the host or car changes, so a late answer for an earlier car
    // cannot overwrite the numbers of the current one.
    let alive = true;
    void MineAfterSaleActions.loadDrawer(host.store, carId).then((info) => {
      if (alive) preloaded.current = info;
    });
    return () => {
      alive = false;
    };
  }, [host, carId]);
  // Wraps an action for a tile. The order matters: the drawer is dismissed before a toast, a
  // loading overlay or another app comes up. The action is passed as a function, so
  // `preloaded.current` is read at the tap and not at render time.
  const then = (action: () => Promise<void>) => () => {
    onClose();
    if (host.mounted()) void action();
  };
  // One element used by both phone tiles; React allows the same element in several places.
  const phone = <MineAfterSalePhoneIcon size={MineLayout.afterSaleDrawerPhoneIconSize} />;
  return (
    <div
      className={styles.afterSale}
      style={{
        borderRadius: `${u(16)}px ${u(16)}px 0 0`,
        padding: `${u(20)}px ${u(16)}px calc(${u(24)}px + env(safe-area-inset-bottom, 0px))`,
      }}
      data-testid="mine-after-sale-drawer"
    >
      <div className={styles.afterSaleHeader}>
        <span className={styles.afterSaleTitle} style={{ fontSize: MineLayout.afterSaleDrawerTitleFontSize }}>
          您要咨询的问题
        </span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <svg
            width={u(22)}
            height={u(22)}
            viewBox="0 0 22 22"
            stroke="#1A1A1A"
            strokeWidth={1.6}
            strokeLinecap="round"
          >
            <path d="M5 5l12 12M17 5L5 17" />
          </svg>
        </button>
      </div>
      <div
        className={styles.section}
        style={{ marginTop: u(20), marginBottom: u(10), fontSize: MineLayout.afterSaleDrawerSectionFontSize }}
      >
        解抵押问题
      </div>
      <Tile
        label="联系解抵押客服"
        icon={phone}
        tag="专线"
        onTap={then(() => MineAfterSaleActions.dialMortgageRelease(host, preloaded.current))}
      />
      <div
        className={styles.section}
        style={{ marginTop: u(20), marginBottom: u(10), fontSize: MineLayout.afterSaleDrawerSectionFontSize }}
      >
        其他售后问题
      </div>
      <Tile
        label="电话咨询"
        icon={phone}
        onTap={then(() => MineAfterSaleActions.dialGeneral(host, preloaded.current))}
      />
      <div style={{ height: u(10) }} />
      <Tile
        label="微信咨询"
        icon={<MineAfterSaleWeChatIcon size={u(22)} />}
        onTap={then(() => MineAfterSaleActions.consultWeChat(host, carId))}
      />
    </div>
  );
}

/** The after-sale consulting drawer for a car; ends when it closes. */
export async function showMineAfterSaleDrawer(
  context: NavigationContext,
  carId: string | null,
): Promise<void> {
  // Built from the router and store of the caller but not tied to the page that opened the drawer,
  // so the action can go on after the drawer has gone.
  const host = rootNavigationContext(context.router, context.store);
  await showAppBottomDrawerPop<void>({
    barrier: appBottomDrawerBarrier('关闭售后咨询'),
    // The close button and the tiles all end in the same `dismiss`, which also lets the awaited
    // call above finish.
    builder: (handle) => <AfterSaleDrawer host={host} carId={carId} onClose={() => handle.dismiss()} />,
  });
}
