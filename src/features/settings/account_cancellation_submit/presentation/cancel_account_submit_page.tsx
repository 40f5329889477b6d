/*
 * Collects a reason, an agreement and, for one reason, a typed text, and starts the account check
 * with them. The three values are local state: canSubmit derives the button's state from them, and
 * closeExtraOf turns them into what the verification page receives. A tap on the button opens the
 * confirm dialog first, and the check runs only after a yes while the page is still mounted.
 */
import { useState } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { useMountedSignal } from '@/core/views/use_mounted_signal';
import { AppH5Urls } from '@/core/config/app_h5_urls';
import {
  CancellationHeading,
  CancellationPage,
  CancellationWideButton,
} from '@/features/settings/account_cancellation';
import { SettingActions, type AccountCancellationCloseExtra } from '@/features/settings/settings';
import { CANCELLATION_REASONS, OTHER_REASON_NUM } from '../domain/cancellation_reason';
import { CancelAccountConfirmDialog } from './cancel_account_confirm_dialog';
import { CancelAccountSubmitActions } from './cancel_account_submit_actions';
import styles from './cancel_account_submit_page.module.css';

/**
 * Used twice on the text box: as maxLength for typing, and as a slice in the change handler for
 * longer values that still arrive. Both count UTF-16 units, so an emoji takes at least two in most
 * cases.
 */
export const OTHER_REASON_LIMIT = 100;
export const NOTICE_LINK = '《鸥驿账户注销须知》';
export const NOTICE_TITLE = '鸥驿账户注销须知';

/** The round mark of a reason and of the agreement: filled orange with a tick when on, a grey ring when off. */
function CircleCheck({ checked }: { checked: boolean }) {
  return (
    <span className={checked ? `${styles.mark} ${styles.markOn}` : styles.mark} aria-hidden="true">
      {checked ? (
        <svg className={styles.tick} viewBox="0 0 12 12">
          <path
            d="M2.5 6.2 5 8.6 9.6 3.6"
            fill="none"
            stroke="#ffffff"
            strokeWidth="1.6"
            strokeLinecap="round"
          />
        </svg>
      ) : null}
    </span>
  );
}

/** The extra the verification page gets: the reason's number, and the trimmed text only for "其他". */
export function closeExtraOf(reason: number, otherText: string): AccountCancellationCloseExtra {
  // Reason 4 with " x " gives "x"; reason 1 with the same text gives an empty string.
  return { reasonNumber: reason, otherReason: reason === OTHER_REASON_NUM ? otherText.trim() : '' };
}

/** "申请注销" takes the agreement, a reason and, for "其他", a text that is not blank. */
export function canSubmit(agreed: boolean, reason: number | null, otherText: string): boolean {
  // Zero would be a valid reason number here, so the missing choice is tested against null and not
  // by truthiness.
  if (!agreed || reason === null) return false;
  // For reason 4 a text of three spaces is refused and " x " is enough; reasons 1 to 3 pass
  // without looking at the text.
  return reason !== OTHER_REASON_NUM || otherText.trim() !== '';
}

/** "/mine/settings/account-security/cancel-account/submit": the reason, the agreement and the check. */
export default function CancelAccountSubmitPage() {
  const context = useNavigationContext();
  const signal = useMountedSignal();
  // A function and not a stored value, because it must be asked again after each wait, when the
  // page may be gone.
  const isMounted = () => !signal().aborted;
  const [reason, setReason] = useState<number | null>(null);
  const [agreed, setAgreed] = useState(false);
  const [otherText, setOtherText] = useState('');

  const choose = (num: number) => {
    // The text is dropped only when moving from "其他" to another reason; tapping "其他" again keeps
    // what was typed.
    if (reason === OTHER_REASON_NUM && num !== OTHER_REASON_NUM) setOtherText('');
    setReason(num);
  };

  const submit = () => {
    // The button is already disabled without a reason; this also narrows the type to a number for
    // closeExtraOf.
    if (reason === null) return;
    // Takes focus off the text box before the dialog opens, which also lets a phone's on-screen
    // keyboard close.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    // The callback holds the reason and text of the render in which the button was tapped, so the
    // extra matches what the user saw then.
    void CancelAccountConfirmDialog.show(isMounted, () =>
      CancelAccountSubmitActions.checkAndOpenNext(context, isMounted, closeExtraOf(reason, otherText)),
    );
  };

  return (
    <CancellationPage testId="cancel-account-submit-page" onBack={() => void context.router.pop()}>
      <CancellationHeading />
      <p className={styles.subtitle}>请选择注销原因</p>
      {CANCELLATION_REASONS.map((item) => (
        <button
          key={item.num}
          type="button"
          role="radio"
          aria-checked={reason === item.num}
          className={styles.reason}
          onClick={() => choose(item.num)}
        >
          <CircleCheck checked={reason === item.num} />
          {item.label}
        </button>
      ))}
      {reason === OTHER_REASON_NUM ? (
        <div className={styles.otherBox}>
          <textarea
            className={styles.otherInput}
            placeholder="请输入其他原因"
            maxLength={OTHER_REASON_LIMIT}
            value={otherText}
            onChange={(event) => setOtherText(event.target.value.slice(0, OTHER_REASON_LIMIT))}
            data-testid="cancel-account-other-reason"
          />
        </div>
      ) : null}
      <div className={styles.agreement}>
        <button
          type="button"
          role="checkbox"
          aria-checked={agreed}
          aria-label="同意注销须知"
          className={styles.markButton}
          onClick={() => setAgreed(!agreed)}
          data-testid="cancel-account-agreement"
        >
          <CircleCheck checked={agreed} />
        </button>
        <p className={styles.agreementText}>
          申请注销即表示您已阅读并同意
          <span
            role="link"
            className={styles.agreementLink}
            onClick={() => SettingActions.openWeb(context, NOTICE_TITLE, AppH5Urls.accountLogout)}
          >
            {NOTICE_LINK}
          </span>
        </p>
      </div>
      <CancellationWideButton
        label="申请注销"
        enabled={canSubmit(agreed, reason, otherText)}
        onTap={submit}
        testId="cancel-account-submit"
      />
    </CancellationPage>
  );
}
