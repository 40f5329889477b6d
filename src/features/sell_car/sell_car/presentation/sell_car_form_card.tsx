/*
 * Draws the appointment form and turns taps into pickers, controller edits and a submission. The
 * form values arrive as props and change through the controller, while the mileage text is kept
 * outside the form and reaches the controller when a submission validates it. A picker waits for
 * the keyboard helper before it opens, then starts from controller.state. A submission validates,
 * requires a login and a phone, sends the appointment and shows the success dialog, and after that
 * the car fields and the mileage text are emptied.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import {
  AppRoutes,
  BrandSelectorRouteResult,
  type BrandSelectorRouteArgs,
} from '@/core/navigation/app_routes';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { registrationRange } from '@/features/sell_car/sell_car_core/domain/car_form_rules';
import { authSessionProvider } from '@/global/auth/auth_session';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { PopupBarrierConfig, SCRIM_54 } from '@/packages/unified_popups';
import { sellCarProvincesProvider } from '../data/sell_car_providers';
import { SellCarCityRegions } from '../domain/sell_car_city_regions';
import type { SellCarFormDraft } from '../domain/sell_car_form_draft';
import type { SellCarFormController } from './sell_car_form_controller';
import { Chevron } from './sell_car_home_sections';
import type { SellCarKeyboardRestore } from './sell_car_keyboard_restore';
import { MILEAGE_OVER_LIMIT, MileageInput } from './sell_car_mileage';
import { SellCarSubmitSuccessDialog } from './sell_car_submit_success_dialog';
import { SellCarClicks, trackSellCarClick } from './sell_car_tracking';
import { useTap, type TapHandlers } from './sell_car_tap';
import styles from './sell_car_form_card.module.css';

export const SellCarFormTexts = {
  noPhone: '未获取到手机号，请重新登录',
  submitting: '提交中',
  failed: '预约失败，请稍后重试',
} as const;

const LOG = '[SellCarPage]';

export interface SellCarFormCardProps {
  readonly form: SellCarFormDraft;
  readonly controller: SellCarFormController;
  readonly context: NavigationContext;
  /**
   * The text being typed; it can differ from form.mileage until validate stores it.
   */
  readonly mileage: string;
  /**
   * Changing the controller's draft doesn't touch this text, so handlers that empty the car fields
   * have to call this too.
   */
  readonly setMileage: (text: string) => void;
  readonly mileageRef: RefObject<HTMLInputElement | null>;
  readonly mileagePinned: boolean;
  readonly restore: SellCarKeyboardRestore;
  readonly showNotice: boolean;
  readonly noticeTitle: string;
  readonly onOpenNotice: () => void;
}

function SellCarFormRow({
  label,
  value,
  showChevron,
  tap,
  trailing,
  isLast,
  testId,
  onPointerDownCapture,
}: {
  label: string;
  value?: string | null;
  showChevron: boolean;
  tap: TapHandlers;
  /**
   * Takes the place of value when given, which is how the mileage row puts an input where other
   * rows show text.
   */
  trailing?: ReactNode;
  isLast: boolean;
  testId: string;
  /**
   * Runs in the capture phase, so a press on the input inside the row is seen before the input can
   * take the focus.
   */
  onPointerDownCapture?: () => void;
}) {
  const handlers = useTap(tap);
  return (
    <div
      className={isLast ? `${styles.row} ${styles.lastRow}` : styles.row}
      data-testid={testId}
      onPointerDownCapture={onPointerDownCapture}
      {...handlers}
    >
      <span className={styles.label}>{label}</span>
      {trailing ?? <span className={styles.value}>{value ?? ''}</span>}
      {showChevron && <Chevron className={styles.chevron} />}
    </div>
  );
}

function Tick({ checked }: { checked: boolean }) {
  return (
    <span className={checked ? `${styles.tick} ${styles.ticked}` : styles.tick} data-checked={checked}>
      {checked && (
        <svg viewBox="0 0 12 12" aria-hidden>
          <path d="M2.5 6.2l2.4 2.4 4.6-4.8" stroke="#fff" strokeWidth="1.6" fill="none" />
        </svg>
      )}
    </span>
  );
}

/** The appointment card: rows, "预约卖车" and the consent to the personal-data notice. */
export function SellCarFormCard(props: SellCarFormCardProps) {
  const { form, controller, context, restore } = props;
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while the submitting state shows only after a render; a second tap in
  // between would get past the state.
  const submittingNow = useRef(false);
  // Asked again after waits, because the page may have gone in the meantime.
  const mounted = () => context.mounted();

  // Tracks the tap itself, whether or not the picker then opens. The action runs only if
  // prepareForOverlay resolves to true and the page is still there.
  const pickerTap = (event: string, action: () => Promise<void>): TapHandlers => ({
    onTapDown: restore.beginOverlayHold,
    onTapCancel: restore.releaseOverlayHold,
    onTap: () => {
      trackSellCarClick(event);
      void restore.prepareForOverlay().then((go) => {
        if (go && mounted()) void action();
      });
    },
  });

  const onCityTap = async () => {
    const { store } = context;
    const provinces = store.get(sellCarProvincesProvider.notifier);
    // A tree that failed to load leaves the row without effect: no picker and no message.
    if (provinces.state.kind === 'error') return;
    let tree = provinces.state.kind === 'data' ? provinces.state.value : undefined;
    // The tree isn't in yet, so the tap waits for it and ends quietly if the load fails.
    if (tree === undefined) {
      try {
        tree = await provinces.future;
      } catch {
        return;
      }
    }
    // An await may lie behind this line, so mounted is asked again. An empty tree would open a
    // picker with nothing to choose.
    if (!mounted() || tree.length === 0) return;
    const answer = await AppPop.city(
      SellCarCityRegions.toAppSelection(controller.state.citySelection, tree),
      SellCarCityRegions.toAppRegions(tree),
    );
    if (!answer) return;
    // Counts the confirmation as soon as the picker answers, before it is known whether the answer
    // maps to the tree.
    trackSellCarClick(SellCarClicks.cityConfirm);
    const { province: p, city: c, district: d } = answer;
    console.info(
      `${LOG} city picker raw: province=${p.name}(${p.code}) city=${c.name}(${c.code}) district=${d.name}(${d.code}) indices=(${p.index},${c.index},${d.index})`,
    );
    // Maps the answer to a selection from the tree, which carries the city id and isShowExt. null
    // leaves the form and the mileage as they were.
    const selection = SellCarCityRegions.fromAppSelection(answer, tree);
    if (!selection) {
      console.info(`${LOG} city picker mapped: null (fromAppSelection failed)`);
      return;
    }
    const flag = selection.city.isShowExt;
    console.info(
      `${LOG} city picker mapped: ${selection.displayLabel} cityId=${selection.city.cityId} isShowExt=${flag} hasExtForm=${flag === 1}`,
    );
    // setCity also takes over the city's isShowExt and clears the car fields, so the mileage text
    // is emptied along with them.
    controller.setCity(selection);
    props.setMileage('');
  };

  const onBrandSeriesTap = async () => {
    // With isShowExt 1 the selector asks for the model as well; with 0 it ends at the series.
    const extra: BrandSelectorRouteArgs = { isShowExt: controller.state.isShowExt, preferSdSerieId: false };
    const result = await context.router.push<BrandSelectorRouteResult>(AppRoutes.brandSelector, { extra });
    if (!result) return;
    trackSellCarClick(SellCarClicks.brandSeriesConfirm);
    // The model name goes along on its own because the controller can take a registration from it:
    // "2019款 1.5T" gives 2019-06.
    controller.setBrandSeries(
      result.brandId,
      result.serieId,
      result.modelId,
      BrandSelectorRouteResult.displayLabel(result),
      result.modelName,
    );
  };

  const onRegistrationTap = async () => {
    const now = new Date();
    const { registrationYear: year, registrationMonth: month } = controller.state;
    // The form counts months from 1 and Date from 0, so a stored 6 becomes 5 here and the answer
    // gets 1 added below. Without a full registration the picker starts at the current month.
    const initial = year !== null && month !== null ? new Date(year, month - 1, 1) : now;
    const answer = await AppPop.yearMonth({
      initial,
      ...registrationRange(now),
    });
    if (!answer) return;
    trackSellCarClick(SellCarClicks.plateTimeConfirm);
    controller.setRegistration(answer.getFullYear(), answer.getMonth() + 1);
  };

  const onSubmitTap = async (mileageText: string) => {
    const valid = controller.validate(mileageText);
    // Read after validate, which stores the trimmed mileage and the message in a new draft;
    // props.form is still the one from the last render.
    const checked = controller.state;
    if (!valid) {
      if (checked.validationMessage) AppPop.info(checked.validationMessage);
      return;
    }
    // Login is asked for after validation, so an incomplete form gets its message and not the
    // login page. A signed-out tap ends here.
    if (!LoginNavigation.requireLogin(context)) return;
    // A missing session, a missing phone and a blank phone all become an empty string.
    const phone = context.store.get(authSessionProvider.notifier).state?.phone?.trim() ?? '';
    if (phone === '') {
      AppPop.info(SellCarFormTexts.noPhone);
      return;
    }
    console.info(
      `${LOG} submit cityId=${checked.citySelection?.city.cityId ?? ''} brandId=${checked.brandId} seriesId=${checked.seriesId} modelId=${checked.modelId} carname=${checked.carName} licenseDate=${checked.registrationDisplay ?? ''} mileage=${checked.mileage}`,
    );
    try {
      // A rejected request jumps to the catch, past the dialog and the clearing, so what the user
      // entered stays for another try.
      await AppPop.runLoading(SellCarFormTexts.submitting, () => controller.submitAppointment(phone));
      if (!mounted()) return;
      // The dialog's answer isn't used: once it has closed, the form is cleared whichever way that
      // happened.
      await AppPop.custom<boolean>(
        (handle) => <SellCarSubmitSuccessDialog onKnow={() => void handle.complete(true)} />,
        {
          barrier: new PopupBarrierConfig({
            visible: true,
            dismissible: false,
            dismissOnPointerMove: false,
            color: SCRIM_54,
          }),
        },
      );
      if (!mounted()) return;
      // Empties the car fields but keeps the city and the consent; the mileage text outside the
      // form needs its own reset.
      controller.clearAfterSubmit();
      props.setMileage('');
    } catch (error) {
      // An ApiException's message is shown to the user as it stands. Other errors go to the log,
      // and the user sees the general failure text.
      if (error instanceof ApiException) {
        if (mounted()) AppPop.info(error.message);
        return;
      }
      console.warn(`${LOG} submit failed: ${String(error)}`);
      if (mounted()) AppPop.info(SellCarFormTexts.failed);
    }
  };

  const submitTap = useTap(
    {
      onTapDown: restore.beginOverlayHold,
      onTapCancel: restore.releaseOverlayHold,
      onTap: () => {
        if (submittingNow.current) return;
        // Set before the wait for the keyboard, not just around the request, so a second tap
        // during either is dropped without a tracking event.
        submittingNow.current = true;
        setSubmitting(true);
        trackSellCarClick(SellCarClicks.appointment);
        const done = () => {
          // The ref is released in any case, while the state is set only if the page is still
          // there.
          submittingNow.current = false;
          if (mounted()) setSubmitting(false);
        };
        // finally also runs when the wait gives false, validation fails or the login opens, so
        // none of these leaves the button blocked.
        void restore
          .prepareForOverlay()
          .then((go) => (go && mounted() ? onSubmitTap(props.mileage) : undefined))
          .finally(done);
      },
    },
    submitting,
  );

  // The extended form adds the registration and mileage rows; without them the brand row is styled
  // as the last one.
  const extended = form.isShowExt === 1;
  return (
    <div className={styles.card} data-testid="sell-car-form">
      <SellCarFormRow
        label="卖车城市"
        value={form.citySelection?.displayLabel ?? null}
        showChevron
        tap={pickerTap(SellCarClicks.city, onCityTap)}
        isLast={false}
        testId="sell-car-row-city"
      />
      <SellCarFormRow
        label="品牌车系"
        value={form.brandSeriesDisplay}
        showChevron
        tap={pickerTap(SellCarClicks.brandSeries, onBrandSeriesTap)}
        isLast={!extended}
        testId="sell-car-row-brand"
      />
      {extended && (
        <SellCarFormRow
          label="上牌时间"
          value={form.registrationDisplay}
          showChevron
          tap={pickerTap(SellCarClicks.plateTime, onRegistrationTap)}
          isLast={false}
          testId="sell-car-row-registration"
        />
      )}
      {extended && (
        <SellCarFormRow
          label="行驶里程"
          showChevron={false}
          isLast
          testId="sell-car-row-mileage"
          onPointerDownCapture={restore.rememberMileageOffset}
          tap={{
            // Focuses the input for a tap elsewhere on the row. MileageField stops pointer-up and
            // click events from its input, so those are tracked there.
            onTap: () => {
              trackSellCarClick(SellCarClicks.mileage);
              props.mileageRef.current?.focus();
            },
          }}
          trailing={
            <MileageField
              value={props.mileage}
              setValue={props.setMileage}
              inputRef={props.mileageRef}
              pinned={props.mileagePinned}
              onFocusChange={restore.onMileageFocusChange}
            />
          }
        />
      )}
      <button
        type="button"
        className={styles.submit}
        data-testid="sell-car-submit"
        aria-disabled={submitting}
        {...submitTap}
      >
        预约卖车
      </button>
      {props.showNotice && (
        <div className={styles.agreement} data-testid="sell-car-agreement">
          <span
            className={styles.consent}
            onClick={() => controller.setAgreedToPolicy(!form.agreedToPolicy)}
            data-testid="sell-car-consent"
          >
            <Tick checked={form.agreedToPolicy} />
            我已阅读同意
          </span>
          <span className={styles.noticeLink} onClick={props.onOpenNotice} data-testid="sell-car-notice-link">
            {props.noticeTitle}
          </span>
        </div>
      )}
    </div>
  );
}

function MileageField({
  value,
  setValue,
  inputRef,
  pinned,
  onFocusChange,
}: {
  value: string;
  setValue: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Chooses the input's data-scroll-padding-bottom: 94 when pinned, 20 otherwise.
   */
  pinned: boolean;
  onFocusChange: (hasFocus: boolean) => void;
}) {
  return (
    <span className={styles.mileage}>
      <input
        ref={inputRef}
        className={styles.mileageInput}
        data-testid="sell-car-mileage"
        data-scroll-padding-bottom={pinned ? 94 : 20}
        inputMode="decimal"
        placeholder="请输入里程"
        value={value}
        onChange={(event) => {
          // The filter gets the current text as well as the new one, and the limit is checked on
          // what it returns.
          const next = MileageInput.filter(value, event.target.value);
          // Going over the limit empties the whole field and shows a toast; the earlier text isn't
          // kept.
          if (MileageInput.isOverLimit(next)) {
            setValue('');
            AppPop.info(MILEAGE_OVER_LIMIT);
            return;
          }
          setValue(next);
        }}
        onClick={(event) => {
          // Keeps the click from the row, so this handler has to do the tracking.
          event.stopPropagation();
          trackSellCarClick(SellCarClicks.mileage);
        }}
        onPointerUp={(event) => event.stopPropagation()}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
      />
      <span className={styles.unit}> 万公里</span>
    </span>
  );
}
