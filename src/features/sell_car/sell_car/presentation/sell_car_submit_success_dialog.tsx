/*
 * Fills the shared success card with the mark and texts for a submitted appointment. It holds no
 * state, so closing is up to the caller's onKnow.
 */
import { SubmitSuccessCard } from '@/features/sell_car/sell_car_core/presentation/submit_success_card';
import { SellCarAssets } from './sell_car_assets';

export const SUBMIT_SUCCESS_TITLE = '提交成功';
export const SUBMIT_SUCCESS_TEXT = '我们的检测人员会尽快与您联系，\n沟通卖车事宜。';

/** The card after an appointment went through; "知道了" closes it. */
export function SellCarSubmitSuccessDialog({ onKnow }: { onKnow: () => void }) {
  return (
    <SubmitSuccessCard
      mark={SellCarAssets.successMark}
      title={SUBMIT_SUCCESS_TITLE}
      content={SUBMIT_SUCCESS_TEXT}
      onKnow={onKnow}
      testId="sell-car-success"
    />
  );
}
