/*
 * Asks before recommendations are switched off. warm starts fetching the two pictures ahead of
 * time; show opens the pop-up, waits for the boolean its buttons pass to the handle, and runs the
 * caller's callback only on true.
 */
import background from './assets/recommend_off_bg@3x.png';
import closeIcon from './assets/recommend_off_close@3x.png';
import { AppPop } from '@/packages/app_pop';
import { PopupBackPolicy, PopupBarrierConfig, PopupRoutePolicy, SCRIM_54 } from '@/packages/unified_popups';
import styles from './privacy_recommend_off_dialog.module.css';

/**
 * A tap outside the card does not close it, so leaving takes a button, the back action or a change
 * of the owning route.
 */
const BARRIER = new PopupBarrierConfig({
  visible: true,
  dismissible: false,
  dismissOnPointerMove: false,
  color: SCRIM_54,
});

export const PrivacyRecommendOffDialog = {
  warm(): void {
    // The images are never attached; setting src is enough to start the download.
    for (const src of [background, closeIcon]) new Image().src = src;
  },

  /** "仍要关闭" closes and then confirms; every other way out leaves the setting as it is. */
  async show(onConfirm: () => void | Promise<unknown>): Promise<void> {
    const confirmed = await AppPop.custom<boolean>(
      (handle) => (
        <div
          className={styles.card}
          role="dialog"
          aria-label="是否确认关闭推荐？"
          style={{ backgroundImage: `url(${background})` }}
        >
          <h2 className={styles.title}>是否确认关闭推荐？</h2>
          <p className={styles.text}>关闭后您将无法接收鸥驿为您专属推荐的精选车源，我们建议您不要关闭</p>
          <div className={styles.buttons}>
            <button type="button" className={styles.secondary} onClick={() => void handle.complete(true)}>
              仍要关闭
            </button>
            <button type="button" className={styles.primary} onClick={() => void handle.complete(false)}>
              再想想
            </button>
          </div>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => void handle.complete(false)}
          >
            <img src={closeIcon} alt="" />
          </button>
        </div>
      ),
      {
        barrier: BARRIER,
        backPolicy: PopupBackPolicy.dismiss,
        routePolicy: PopupRoutePolicy.dismissWhenOwnerRouteChanges,
      },
    );
    // The strict comparison keeps a dismissal without a choice from counting as consent. The
    // callback is awaited, so show settles after it and passes on its rejection.
    if (confirmed === true) await onConfirm();
  },
};
