/*
 * Shows the feedback form and sends it. FeedbackBody watches two providers, the loaded
 * configuration and the draft, and picks the failure view, the progress, the empty notice or the
 * form from the former. The fields are controlled: each edit goes to the form controller, and the
 * new draft comes back as their value. Submitting state and the error line live in the page
 * itself, since they concern one attempt and not the draft. The hotline button in the title bar
 * works in every state of the body.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState, type ChangeEvent } from 'react';
import { AppPop } from '@/packages/app_pop';
import { ApiException } from '@/packages/api_client';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AsyncValue } from '@/core/providers';
import { AppAsyncFailureView, AppCentredProgress, AppCircularProgress, AppErrorText } from '@/core/views';
import { AppSnackBarScope, useAppSnackBar } from '@/core/views/app_snack_bar';
import { AppTitleBar } from '@/core/views/app_title_bar';
import { useElementWidth } from '@/core/views/use_element_width';
import { useVehicleScale } from '@/core/views/vehicle';
import type { FeedbackProblemType } from '../domain/feedback_entities';
import { feedbackFormConfigProvider, feedbackFormControllerProvider } from './feedback_providers';
import { CUSTOMER_SERVICE_UNAVAILABLE, FeedbackPhoneActions } from './feedback_phone_actions';
import styles from './feedback_page.module.css';

export const DESCRIPTION_LIMIT = 500;
export const PHONE_LIMIT = 11;
export const SUBMIT_FAILED = '提交失败，请稍后重试';
export const SUBMITTED = '反馈已提交';

/**
 * A chip's width: a four-character name takes (row − 3 gaps of 8) / 3.5 and others scale with their length;
 * never wider than the row, where the name's ellipsis shows instead.
 */
export function feedbackChipWidth(rowWidth: number, characters: number, scale: number): number {
  // The lower bound matters for a row narrower than its gaps, where the formula turns negative.
  // With a row of 343 at scale 1, four characters take (343 − 24) / 3.5 ≈ 91.1 and six take about
  // 136.7.
  const width = (((rowWidth - 24 * scale) / 3.5) * characters) / 4;
  return Math.max(0, Math.min(rowWidth, width));
}

/** Digits only, at most 11: what the number box keeps of typed or pasted text. */
export function phoneDigits(text: string): string {
  // Separators go before the cut. In the other order "138-0013-8000" would be cut to "138-0013-80"
  // and keep only nine digits.
  return text.replace(/\D/g, '').slice(0, PHONE_LIMIT);
}

function FeedbackSectionTitle({ text }: { text: string }) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}

function FeedbackTypeChip({
  name,
  selected,
  width,
  onTap,
}: {
  name: string;
  selected: boolean;
  width: number | undefined;
  onTap: () => void;
}) {
  // The name is the button's only text, and aria-pressed carries the selection for assistive
  // technology and the tests.
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
      style={{ width }}
      aria-pressed={selected}
      onClick={onTap}
    >
      {name}
    </button>
  );
}

function FeedbackTypeGrid({
  types,
  selectedId,
  onSelect,
}: {
  types: readonly FeedbackProblemType[];
  selectedId: string | null;
  onSelect: (labelId: string) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const scale = useVehicleScale();
  // The name is counted in code points, so a character stored as a surrogate pair counts once,
  // where length would count it twice.
  return (
    <div ref={ref} className={styles.grid} data-testid="feedback-types">
      {/* the row's width is known before the first paint; until then the chips take their text's width */}
      {types.map((type) => (
        <FeedbackTypeChip
          key={type.labelId}
          name={type.name}
          selected={type.labelId === selectedId}
          width={width > 0 ? feedbackChipWidth(width, [...type.name].length, scale) : undefined}
          onTap={() => onSelect(type.labelId)}
        />
      ))}
    </div>
  );
}

function FeedbackDescriptionField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // The slice repeats the limit in code because maxLength restrains only the user's own editing.
  // Limit and counter both use UTF-16 length, so they agree and the counter does not go below 0
  // for text entered here; an emoji may take two or more.
  return (
    <div className={styles.description}>
      <textarea
        className={styles.textarea}
        rows={6}
        maxLength={DESCRIPTION_LIMIT}
        value={value}
        placeholder="请您描述您的问题，以便我们尽快为您处理(必填)"
        aria-label="问题描述"
        onChange={(event: ChangeEvent<HTMLTextAreaElement>) =>
          onChange(event.target.value.slice(0, DESCRIPTION_LIMIT))
        }
      />
      <div className={styles.remaining} data-testid="feedback-remaining">
        {DESCRIPTION_LIMIT - value.length}
      </div>
    </div>
  );
}

function FeedbackPhoneField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // The box has no maxLength: one of 11 would cut a pasted number with separators before
  // phoneDigits could pick out its digits.
  return (
    <div className={styles.phoneBox}>
      <input
        className={styles.phone}
        type="tel"
        inputMode="numeric"
        value={value}
        placeholder="请输入11位手机号"
        aria-label="手机号"
        onChange={(event) => onChange(phoneDigits(event.target.value))}
      />
    </div>
  );
}

function FeedbackSubmitButton({
  enabled,
  submitting,
  onTap,
}: {
  enabled: boolean;
  submitting: boolean;
  onTap: () => void;
}) {
  const scale = useVehicleScale();
  // aria-disabled only announces the state and the button still receives clicks, so the test in
  // the handler is what stops them.
  return (
    <button
      type="button"
      className={`${styles.submit} ${enabled ? styles.submitEnabled : ''}`}
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      {submitting ? <AppCircularProgress size={22 * scale} strokeWidth={2} color="#FFFFFF" /> : '确认提交'}
    </button>
  );
}

function FeedbackBottomBar({
  error,
  enabled,
  submitting,
  onSubmit,
}: {
  error: string | null;
  enabled: boolean;
  submitting: boolean;
  onSubmit: () => void;
}) {
  // An empty message counts as no error, so no blank line takes up room above the button.
  const hasError = !!error;
  return (
    <div className={`${styles.bar} ${hasError ? styles.barWithError : ''}`}>
      {hasError && (
        <div className={styles.error} data-testid="feedback-error">
          <AppErrorText message={error} />
        </div>
      )}
      <FeedbackSubmitButton enabled={enabled} submitting={submitting} onTap={onSubmit} />
    </div>
  );
}

function FeedbackBody() {
  const context = useNavigationContext();
  const store = useStore();
  const config = useAtomValue(feedbackFormConfigProvider.state);
  const draft = useAtomValue(feedbackFormControllerProvider.state);
  // Looks the notifier up at each use, so a handler acts on the one the store holds at that moment
  // and not on one kept from an earlier render.
  const controller = () => store.get(feedbackFormControllerProvider.notifier);
  const snackBar = useAppSnackBar();
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while the submitting state is seen only after the next render; two taps
  // within one render would both pass a check on the state.
  const running = useRef(false);
  const [error, setError] = useState<string | null>(null);

  // Stays null while the configuration is loading or has failed, and dialling then shows the
  // notice.
  const phone = config.kind === 'data' ? config.value.customerServicePhone : null;
  // mounted is passed as a function because the dialler's answer comes later, when the page may be
  // gone.
  const dial = () =>
    void FeedbackPhoneActions.dialCustomerService(
      { mounted: context.mounted, showUnavailable: () => snackBar?.show(CUSTOMER_SERVICE_UNAVAILABLE) },
      phone,
    );

  const submit = async () => {
    if (running.current || !draft.canSubmit) return;
    running.current = true;
    setSubmitting(true);
    // The line of the previous attempt goes as soon as a new one starts.
    setError(null);
    try {
      await controller().submit();
      // If the user left during the request, the form is not reset and no toast appears on another
      // page. The finally block still runs after this return.
      if (!context.mounted()) return;
      controller().reset();
      AppPop.success(SUBMITTED);
    } catch (failure) {
      // Only an ApiException carries a message meant for display; any other failure gets the
      // general line. The draft is untouched, so the user can send it again.
      if (context.mounted()) setError(failure instanceof ApiException ? failure.message : SUBMIT_FAILED);
    } finally {
      // Cleared after success and failure alike; otherwise one failed attempt would block all
      // later ones.
      running.current = false;
      if (context.mounted()) setSubmitting(false);
    }
  };

  // The branches are tried in order: failure, loading, no types, form. The last two may read
  // config.value because the kind is known to be 'data' by then.
  let body;
  // a retry keeps the failure on screen until its answer
  if (AsyncValue.hasError(config))
    body = (
      <AppAsyncFailureView
        error={AsyncValue.errorOf(config)}
        height={240}
        onRetry={() => store.set(feedbackFormConfigProvider.invalidate)}
      />
    );
  else if (config.kind !== 'data') body = <AppCentredProgress />;
  else if (config.value.problemTypes.length === 0)
    body = (
      <div className={styles.centre}>
        <AppErrorText message="暂无可选反馈类型" />
      </div>
    );
  else
    body = (
      <>
        <div className={styles.form}>
          <FeedbackSectionTitle text="请选择您要反馈的问题类型" />
          <FeedbackTypeGrid
            types={config.value.problemTypes}
            selectedId={draft.selectedTypeId}
            onSelect={(labelId) => controller().selectType(labelId)}
          />
          <FeedbackDescriptionField
            value={draft.description}
            onChange={(t) => controller().setDescription(t)}
          />
          <div className={styles.contact}>
            <FeedbackSectionTitle text="您的联系方式" />
          </div>
          <FeedbackPhoneField value={draft.phone} onChange={(t) => controller().setPhone(t)} />
        </div>
        <FeedbackBottomBar
          error={error}
          enabled={draft.canSubmit && !submitting}
          submitting={submitting}
          onSubmit={() => void submit()}
        />
      </>
    );

  return (
    <div className={styles.page} data-testid="feedback-page">
      <AppTitleBar
        title="意见反馈"
        onBack={() => void context.router.pop()}
        trailing={
          <button type="button" className={styles.call} onClick={dial}>
            客服电话
          </button>
        }
      />
      {body}
    </div>
  );
}

/**
 * The scope has to enclose FeedbackBody, which calls useAppSnackBar. The default export is what
 * the route's dynamic import loads.
 */
export default function FeedbackPage() {
  return (
    <AppSnackBarScope bottom={96} testId="feedback-snack-bar">
      <FeedbackBody />
    </AppSnackBarScope>
  );
}
