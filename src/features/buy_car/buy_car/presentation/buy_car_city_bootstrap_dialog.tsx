/*
 * Draws the plate-city question and turns the user's tap into one of the bootstrap actions. Its
 * show function opens the view in a custom popup and passes it the popup handle; a button
 * completes that handle, and the value becomes the result of the promise the caller awaits.
 * Storing or locating a city is left to the caller.
 */
import { AppPop } from '@/packages/app_pop';
import { FitMode } from '@/packages/olka_image_viewer';
import { PopupBarrierConfig, SCRIM_54, type PopupHandle } from '@/packages/unified_popups';
import { BuyCarCityBootstrapAction } from './buy_car_city_bootstrap';
import styles from './buy_car_city_bootstrap_dialog.module.css';
import { HomeImage } from './home_shared_views';

const CLOSE_ICON = 'assets/home/icons/icon_close.png';

/**
 * Narrowed to the one method the view uses, so it can be rendered with a small stub instead of a
 * real popup.
 */
type Handle = Pick<PopupHandle<BuyCarCityBootstrapAction>, 'complete'>;

function PrimaryActionButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.button} ${styles.filled}`} onClick={onTap}>
      {label}
    </button>
  );
}

function OutlineActionButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={onTap}>
      {label}
    </button>
  );
}

/** The first-run question for the city the car will be registered in. */
export function BuyCarCityBootstrapDialogView({ handle }: { handle: Handle }) {
  // Called during render, it returns the click handler; the handle is completed only on the tap.
  // The void drops whatever complete returns, as the click has no use for it.
  const answer = (action: BuyCarCityBootstrapAction) => () => void handle.complete(action);
  return (
    <div className={styles.card} role="dialog" aria-label="选择上牌城市" data-testid="city-bootstrap-dialog">
      <h2 className={styles.title}>选择上牌城市</h2>
      <p className={styles.text}>我们会根据上牌城市为您推荐车辆</p>
      <div className={styles.buttons}>
        <OutlineActionButton label="手动选择城市" onTap={answer(BuyCarCityBootstrapAction.manualSelect)} />
        <PrimaryActionButton label="快速开启定位" onTap={answer(BuyCarCityBootstrapAction.quickLocate)} />
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={answer(BuyCarCityBootstrapAction.dismiss)}
        data-testid="city-bootstrap-close"
      >
        <HomeImage source={CLOSE_ICON} width={14} height={14} fit={FitMode.contain} />
      </button>
    </div>
  );
}

export const BuyCarCityBootstrapDialog = {
  /** Over a black 54 % barrier that a tap does not close; none when closed another way (back). */
  show(): Promise<BuyCarCityBootstrapAction | null> {
    // A null result needs no special handling by the prompt flow, which treats it like dismiss and
    // stores the fallback city.
    return AppPop.custom<BuyCarCityBootstrapAction>(
      (handle) => <BuyCarCityBootstrapDialogView handle={handle} />,
      {
        barrier: new PopupBarrierConfig({
          visible: true,
          dismissible: false,
          dismissOnPointerMove: false,
          color: SCRIM_54,
        }),
      },
    );
  },
};
