/*
 * Draws one buy-car order as a card and dials its service phone. `HomeBuyCarOrdersSection` takes
 * the first order of the list and splits it: the row gets the whole order and opens its link, the
 * button gets only the phone. A press goes to `HomeBuyCarServiceActions`, which knows nothing of
 * React and reports back through the callbacks in `ServiceDialDeps`. Because the dialler answers
 * later, the button keeps a mounted flag that is read again before a notice is shown.
 */
import { useEffect, useRef } from 'react';
import { logError } from '@/core/log/log';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppPhoneDial, dialNumberOf, type UrlLauncher } from '@/core/services/phone_dial';
import { useScreenScale } from '@/core/theme';
import { du } from '@/core/views/vehicle';
import type { HomeBuyCarOrder, HomeBuyCarOrders } from '../domain/buy_car_entities';
import { HomeOperationalNavigation } from './home_operational_navigation';
import { HomeImage } from './home_shared_views';
import { useAppSnackBar } from '@/core/views/app_snack_bar';

/**
 * One text serves both cases: a phone without a usable number and a dialler that could not be
 * opened.
 */
export const SERVICE_UNAVAILABLE = '客服电话暂未配置';
const ACCENT_RED = '#FD4D39';

/**
 * What the dial step needs from its caller, passed as functions so that it can run, and be tested,
 * without a component.
 */
export interface ServiceDialDeps {
  /** False once the button's view is gone. */
  mounted: () => boolean;
  /**
   * Called straight away when there is no number to dial, but after the dialler has answered only
   * while `mounted()` is still true.
   */
  showUnavailable: () => void;
  launch?: UrlLauncher;
}

/**
 * Kept apart from the button so that the order of checks, dialling, logging and notice sits in one
 * place.
 */
export const HomeBuyCarServiceActions = {
  /** Dials the phone's number (`dialNumberOf`); a missing number or a dialler that fails shows the notice. */
  async dialServicePhone(phone: string, deps: ServiceDialDeps): Promise<void> {
    // The button has already ruled out blank text, but text without digits still gets here: '客服热线'
    // leaves an empty number, while '400-123-4567转8001' leaves '4001234567'.
    const cleaned = dialNumberOf(phone);
    // No mounted check is needed on this path, since nothing has been awaited yet and the call
    // still runs inside the press.
    if (cleaned.length === 0) {
      deps.showUnavailable();
      return;
    }
    // The `await` has to stay inside the `try`: returning the promise without it would let a
    // rejected launch slip past the `catch`, with neither log nor notice.
    try {
      const opened = await AppPhoneDial.open(cleaned, deps.launch);
      // `mounted()` is asked after the wait, not before, because the user may have left the page
      // while the dialler was opening.
      if (!opened && deps.mounted()) deps.showUnavailable();
    } catch (error) {
      // Logged before the mounted check, so a failure is recorded even if the button is gone by
      // then. A dialler that merely answers false is not logged.
      logError('[HomeBuyCarServiceActions] Failed to launch home buy-car service dialer: ', error);
      if (deps.mounted()) deps.showUnavailable();
    }
  },
};

/**
 * Disabled and greyed for a blank phone; otherwise each press starts a dial of its own, and no
 * busy state blocks a second press.
 */
function AfterSalesServiceButton({ phone, launch }: { phone: string; launch: UrlLauncher | undefined }) {
  const snackBar = useAppSnackBar();
  // A ref rather than state: the callback handed to the dial step must see the value at the time
  // it is called, and changing it needs no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React's strict mode runs the cleanup and then the
    // effect once more in development; without this line the flag would stay false and later
    // failures would show nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The same trimmed text drives the disabled state, the colours and the dialled phone, so these
  // can't disagree over surrounding spaces.
  const trimmed = phone.trim();
  const onPress = () =>
    void HomeBuyCarServiceActions.dialServicePhone(trimmed, {
      mounted: () => mounted.current,
      // Without a snack bar the optional call does nothing, so the notice is dropped and the press
      // still ends normally.
      showUnavailable: () => snackBar?.show(SERVICE_UNAVAILABLE),
      launch,
    });
  return (
    <button
      type="button"
      data-testid="home-buy-car-order-service"
      aria-label="售后客服"
      disabled={trimmed.length === 0}
      onClick={onPress}
      style={{
        flex: 'none',
        minHeight: du(28),
        padding: `0 ${du(12)}`,
        border: '1px solid #D5D8DE',
        borderRadius: du(14),
        background: '#FFFFFF',
        color: trimmed.length === 0 ? '#B5B9C2' : '#423D5C',
        fontSize: 12,
        cursor: trimmed.length === 0 ? 'default' : 'pointer',
      }}
    >
      售后客服
    </button>
  );
}

/**
 * The three properties work as a set: the ellipsis appears only when the text may not wrap and its
 * overflow is hidden.
 */
const oneLine = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' } as const;
/**
 * Cuts text after `count` lines with an ellipsis: `lines(3)` for the progress, `lines(2)` for the
 * tip. The clamp takes effect only together with the `-webkit-box` display and the vertical
 * orientation.
 */
const lines = (count: number) =>
  ({
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: count,
  }) as const;

/**
 * The status may shrink and is cut with an ellipsis, while the event time keeps its width, so a
 * long status never pushes the time out of shape. Empty time and progress texts leave out their
 * elements, and with them the gap they would take.
 */
function OrderRow({ order }: { order: HomeBuyCarOrder }) {
  const context = useNavigationContext();
  // `HomeImage` takes plain numbers, so the 72 by 54 size is multiplied by the scale here; the
  // lengths in the styles go through `du` instead.
  const s = useScreenScale();
  // Decides role, cursor and click handler together, so a row whose link is blank neither looks
  // nor acts like a button.
  const tappable = order.linkUrl.trim().length > 0;
  return (
    <div
      data-testid="home-buy-car-order"
      data-tappable={tappable}
      role={tappable ? 'button' : undefined}
      onClick={tappable ? () => HomeOperationalNavigation.openBuyCarOrder(context, order) : undefined}
      style={{ display: 'flex', gap: du(10), cursor: tappable ? 'pointer' : 'default' }}
    >
      <div style={{ borderRadius: du(4), overflow: 'hidden', flex: 'none' }}>
        <HomeImage source={order.carPic} width={72 * s} height={54 * s} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(4) }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: du(8), minWidth: 0 }}>
          <span
            data-testid="home-buy-car-order-status"
            style={{ ...oneLine, flex: '0 1 auto', color: ACCENT_RED, fontSize: 15, fontWeight: 500 }}
          >
            {order.statusText}
          </span>
          {order.eventTime.length > 0 && (
            <span style={{ ...oneLine, flex: 'none', color: '#999CA3', fontSize: 11 }}>
              {order.eventTime}
            </span>
          )}
        </div>
        {order.progressText.length > 0 && (
          <span
            data-testid="home-buy-car-order-progress"
            style={{ ...lines(3), color: '#423D5C', fontSize: 13, lineHeight: 1.4 }}
          >
            {order.progressText}
          </span>
        )}
      </div>
    </div>
  );
}

/** The card of the user's latest buy-car order, with the after-sales button; nothing without orders. */
export function HomeBuyCarOrdersSection({
  orders,
  launch,
}: {
  orders: HomeBuyCarOrders;
  /** How the dialler opens a tel: link; the system's by default. */
  launch?: UrlLauncher;
}) {
  // The list is taken in the order given, without sorting, so whoever builds it must put the order
  // to show first. An empty list yields undefined here.
  const order = orders.orders[0];
  if (!order) return null;
  // Only a title of length zero falls back; the text is not trimmed first.
  const title = orders.title.length > 0 ? orders.title : '我买的车';
  return (
    <div
      data-testid="home-buy-car-orders"
      style={{
        margin: `0 ${du(8)}`,
        alignSelf: 'stretch',
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: du(6),
        padding: du(12),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: du(10),
      }}
    >
      <span
        data-testid="home-buy-car-orders-title"
        style={{ fontSize: 16, fontWeight: 600, color: '#1F2129', lineHeight: 1.2 }}
      >
        {title}
      </span>
      <OrderRow order={order} />
      <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start', gap: du(6) }}>
          {order.tipText.length > 0 && (
            <>
              <span
                style={{
                  width: du(5),
                  height: du(5),
                  marginTop: du(5),
                  borderRadius: '50%',
                  background: '#FF6A00',
                  flex: 'none',
                }}
              />
              <span
                data-testid="home-buy-car-order-tip"
                style={{ ...lines(2), color: '#999CA3', fontSize: 12, lineHeight: 1.3 }}
              >
                {order.tipText}
              </span>
            </>
          )}
        </div>
        <AfterSalesServiceButton phone={order.servicePhone} launch={launch} />
      </div>
    </div>
  );
}
