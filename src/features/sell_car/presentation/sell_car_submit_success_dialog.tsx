import { AppImageViewer, FitMode } from '@/olka_image_viewer';
import { SellCarAssets } from './sell_car_assets';
import styles from './sell_car_form_card.module.css';

export const SUBMIT_SUCCESS_TITLE = '提交成功';
export const SUBMIT_SUCCESS_TEXT = '我们的检测人员会尽快与您联系，\n沟通卖车事宜。';

/** The card after an appointment went through; "知道了" closes it. */
export function SellCarSubmitSuccessDialog({ onKnow }: { onKnow: () => void }) {
  return (
    <div className={styles.dialog} data-testid="sell-car-success">
      <span className={styles.dialogMark}>
        <AppImageViewer
          source={SellCarAssets.successMark}
          fit={FitMode.contain}
          width={56}
          height={56}
          errorView={null}
        />
      </span>
      <div className={styles.dialogTitle}>{SUBMIT_SUCCESS_TITLE}</div>
      <div className={styles.dialogText}>{SUBMIT_SUCCESS_TEXT}</div>
      <button type="button" className={styles.knowButton} onClick={onKnow}>
        知道了
      </button>
    </div>
  );
}
