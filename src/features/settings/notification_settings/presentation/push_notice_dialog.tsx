/*
 * Asks whether push should be on, with one card for both directions. `show` places the card in a
 * popup and returns a promise; each button completes the popup's handle with its own choice, and
 * that choice becomes the promise's value. Nothing here reads or saves the setting, so what an
 * answer changes is up to the caller.
 */
import background from './assets/push_notice_bg@3x.png';
import { AppPop } from '@/packages/app_pop';
import { PopupBackPolicy, PopupBarrierConfig, PopupRoutePolicy, SCRIM_54 } from '@/packages/unified_popups';
import type { PushNoticeChoice } from '../domain/push_notice_setting';
import styles from './push_notice_dialog.module.css';

/**
 * The explicit type matters because a button inside a form submits it by default.
 */
function DialogButton({ text, emphasised, onTap }: { text: string; emphasised: boolean; onTap: () => void }) {
  return (
    <button type="button" className={emphasised ? styles.emphasised : styles.plain} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * Knows nothing of the popup around it and reports through two callbacks. The picture's address
 * comes from the import, which is why it is set as an inline style and not in the style sheet.
 */
export function PushNoticeDialog({ onEnable, onCancel }: { onEnable: () => void; onCancel: () => void }) {
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-label="开启通知推送"
      style={{ backgroundImage: `url(${background})` }}
    >
      <h2 className={styles.title}>开启通知推送</h2>
      <p className={styles.text}>
        您会及时收到服务提醒和买车优惠信息，
        <br />
        稍后也可以在设置中修改
      </p>
      <p className={styles.note}>若取消，您可能错过在线聊天、售后服务等重要提醒</p>
      <div className={styles.buttons}>
        <DialogButton text="取消" emphasised={false} onTap={onCancel} />
        <DialogButton text="开启" emphasised onTap={onEnable} />
      </div>
    </div>
  );
}

// Black at 54 %: the barrier stays through taps and pointer moves; back or a route change close it.
const BARRIER = new PopupBarrierConfig({
  visible: true,
  dismissible: false,
  dismissOnPointerMove: false,
  color: SCRIM_54,
});

export const PushEnableDialog = {
  /** Fetches the card's picture ahead, so the dialog opens with it. */
  warm(): void {
    // The element is never attached to the page; setting `src` is enough to start the download.
    // Card and preload must share the same imported address for the browser to reuse the picture.
    const picture = new Image();
    picture.src = background;
  },

  /** The choice, or null when the dialog was closed without one. */
  show(): Promise<PushNoticeChoice | null> {
    return AppPop.custom<PushNoticeChoice>(
      (handle) => (
        <PushNoticeDialog
          onEnable={() => void handle.complete('enable')}
          onCancel={() => void handle.complete('cancel')}
        />
      ),
      {
        barrier: BARRIER,
        backPolicy: PopupBackPolicy.dismiss,
        routePolicy: PopupRoutePolicy.dismissWhenOwnerRouteChanges,
      },
    );
  },
};
