/*
 * Renders the trade-in booking page and connects its controls to a form controller that holds the
 * draft. The card, rows and cells report taps and text upwards; carReplacementActions turns the
 * taps into pickers, messages and controller writes, and the page redraws from the controller's
 * state. A submit passes validation, the login gate and the phone check in that order before the
 * request runs. The city, date and submit actions ask whether the page is still mounted after
 * their waits, because the user can leave while a picker or request is open.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import {
  AppRoutes,
  BrandSelectorRouteResult,
  type BrandSelectorRouteArgs,
} from '@/core/navigation/app_routes';
import { useNavigationContext, type NavigationContext } from '@/core/navigation/navigation_context';
import { registrationRange } from '@/features/sell_car/sell_car_core/domain/car_form_rules';
import { useScreenScale } from '@/core/theme';
import { AppTrack } from '@/core/tracking';
import { AppTitleBar } from '@/core/views/app_title_bar';
import { SubmitSuccessCard } from '@/features/sell_car/sell_car_core/presentation/submit_success_card';
import { authSessionProvider } from '@/global/auth/auth_session';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import {
  carReplacementHeaderImageProvider,
  carReplacementProvincesProvider,
} from '../data/car_replacement_providers';
import { CarReplacementCityRegions } from '../domain/car_replacement_city_regions';
import type { CarReplacementDraft } from '../domain/car_replacement_draft';
import { CarReplacementAssets } from './car_replacement_assets';
import { CarReplacementSubmitButton } from './car_replacement_button';
import {
  carReplacementFormControllerProvider,
  type CarReplacementFormController,
} from './car_replacement_form_controller';
import { filterMileageEdit } from './car_replacement_mileage';
import styles from './car_replacement_page.module.css';

export const CAR_REPLACEMENT_PAGE_ID = 'k7_379';

export const CarReplacementTexts = {
  chooseCarFirst: '请先选择品牌车系',
  noCities: '未获取到卖车城市列表，请稍后重试',
  noPhone: '未获取到手机号，请重新登录',
  submitting: '提交中',
  failed: '预约失败，请稍后重试',
} as const;

/**
 * The focused element can be null or no HTMLElement, such as an SVG node; the instanceof check
 * leaves both alone.
 */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Drops the keyboard focus when the page leaves, so no field of it keeps the keyboard up. */
function EndEditingOnLeave({ children }: { children: ReactNode }) {
  const root = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Taken while mounted: React clears the ref on unmount before this cleanup runs, so reading
    // root.current inside the cleanup would give null.
    const element = root.current;
    return () => {
      const active = document.activeElement;
      if (element && active instanceof HTMLElement && element.contains(active)) active.blur();
    };
  }, []);
  return (
    <div ref={root} className={styles.page} data-testid="car-replacement-page">
      {children}
    </div>
  );
}

/**
 * Stands in for the header picture in three cases: no address to show, a picture still loading,
 * and a picture that failed.
 */
function HeaderPlaceholder({ width }: { width: number }) {
  return (
    <div className={styles.headerPlaceholder} data-testid="car-replacement-header-placeholder">
      <AppImageViewer
        source={CarReplacementAssets.headerPlaceholder}
        fit={FitMode.cover}
        width={width}
        errorView={null}
      />
    </div>
  );
}

export function CarReplacementHeader({ width }: { width: number }) {
  const state = useAtomValue(carReplacementHeaderImageProvider.state);
  // A state other than data and an address of blanks alone both become '', so a single test below
  // picks the placeholder.
  const url = state.kind === 'data' ? state.value.trim() : '';
  return (
    <div className={styles.header} data-testid="car-replacement-header">
      {url === '' ? (
        <HeaderPlaceholder width={width} />
      ) : (
        <div className={styles.headerPicture} data-testid="car-replacement-header-picture">
          {/* decoded at the screen's width in device pixels, not at the picture's own size */}
          <AppImageViewer
            source={url}
            fit={FitMode.cover}
            width={Math.round(width)}
            placeholder={<HeaderPlaceholder width={width} />}
            errorView={<HeaderPlaceholder width={width} />}
          />
        </div>
      )}
    </div>
  );
}

function SectionTitle({ icon, title }: { icon: string; title: string }) {
  return (
    <div className={styles.sectionTitle}>
      <span className={styles.sectionIcon}>
        <AppImageViewer source={icon} fit={FitMode.contain} width={20} height={20} errorView={null} />
      </span>
      <span>{title}</span>
    </div>
  );
}

function PickerRow(props: {
  label: string;
  value: string;
  placeholder: string;
  onTap: () => void;
  testId: string;
}) {
  // The empty string is the sign for "nothing chosen"; the row then shows the placeholder in the
  // muted style.
  const filled = props.value !== '';
  return (
    <button type="button" className={styles.row} onClick={props.onTap} data-testid={props.testId}>
      <span className={styles.rowLabel}>{props.label}</span>
      <span className={filled ? styles.rowValue : `${styles.rowValue} ${styles.muted}`}>
        {filled ? props.value : props.placeholder}
      </span>
      <span className={styles.rowArrow}>
        <AppImageViewer
          source={CarReplacementAssets.rowArrow}
          fit={FitMode.contain}
          width={16}
          height={16}
          errorView={null}
        />
      </span>
    </button>
  );
}

function DateCell({ registration, onTap }: { registration: string | null; onTap: () => void }) {
  // Null and '' both count as no registration month, and the cell then shows its own caption
  // instead.
  const filled = registration !== null && registration !== '';
  return (
    <button type="button" className={styles.cell} onClick={onTap} data-testid="car-replacement-date">
      <span className={filled ? styles.cellText : `${styles.cellText} ${styles.muted}`}>
        {filled ? registration : '上牌时间'}
      </span>
    </button>
  );
}

function MileageCell({ mileage, onChange }: { mileage: string; onChange: (text: string) => void }) {
  // The field keeps its own text so that each edit is compared with what was last accepted,
  // without waiting for the form to come back through the props.
  const [text, setText] = useState(mileage);
  // a trimmed mileage written back by the check replaces what the field holds
  useEffect(() => {
    // When the prop only echoes the last keystroke the same state is returned and nothing changes;
    // the text is replaced only when the form holds something different.
    setText((current) => (current === mileage ? current : mileage));
  }, [mileage]);
  return (
    <label className={styles.cell}>
      <input
        className={text === '' ? `${styles.mileageInput} ${styles.muted}` : styles.mileageInput}
        data-testid="car-replacement-mileage"
        inputMode="decimal"
        placeholder="行驶里程"
        value={text}
        onChange={(event) => {
          // With 12 in the field, typing 123 makes the filter return 12, so neither the state nor
          // the form is touched and the controlled input shows 12 again. Clearing the field passes
          // the filter, so '' reaches the form.
          const next = filterMileageEdit(text, event.target.value);
          if (next === text) return;
          setText(next);
          onChange(next);
        }}
      />
      <span className={styles.unit}>(万公里)</span>
    </label>
  );
}

/**
 * Holds no form state of its own: what it shows comes from the draft, and a city not yet chosen is
 * passed to its row as '', which brings up the placeholder.
 */
export function CarReplacementFormCard(props: {
  form: CarReplacementDraft;
  onBrandTap: () => void;
  onCityTap: () => void;
  onDateTap: () => void;
  onMileageChange: (text: string) => void;
}) {
  const { form } = props;
  return (
    <div className={styles.card} data-testid="car-replacement-form">
      <SectionTitle icon={CarReplacementAssets.oldCarIcon} title="旧车信息" />
      <PickerRow
        label="品牌车系"
        value={form.carName}
        placeholder="请选择品牌车系"
        onTap={props.onBrandTap}
        testId="car-replacement-brand"
      />
      <PickerRow
        label="卖车城市"
        value={form.citySelection?.displayLabel ?? ''}
        placeholder="请选择卖车城市"
        onTap={props.onCityTap}
        testId="car-replacement-city"
      />
      <div className={styles.halves}>
        <DateCell registration={form.registrationDisplay} onTap={props.onDateTap} />
        <MileageCell mileage={form.mileage} onChange={props.onMileageChange} />
      </div>
    </div>
  );
}

/**
 * Width over height of the flow picture, 2.7. A width of 323 gives a height of about 119.6, so the
 * box has its full size before the picture is drawn.
 */
const FLOW_RATIO = 702 / 260;

function FlowSection({ width }: { width: number }) {
  return (
    <section className={styles.flow} data-testid="car-replacement-flow">
      <SectionTitle icon={CarReplacementAssets.flowIcon} title="置换流程" />
      <div className={styles.flowImage}>
        <AppImageViewer
          source={CarReplacementAssets.flowImage}
          fit={FitMode.contain}
          width={width}
          height={width / FLOW_RATIO}
          errorView={null}
        />
      </div>
    </section>
  );
}

export function CarReplacementSuccessDialog(props: {
  title: string;
  content: string;
  onConfirm: () => void;
}) {
  return (
    <SubmitSuccessCard
      mark={CarReplacementAssets.successMark}
      title={props.title}
      content={props.content}
      onKnow={props.onConfirm}
      testId="car-replacement-success"
    />
  );
}

/** What the page's controls do; each drops the keyboard focus first. */
export function carReplacementActions(context: NavigationContext, controller: CarReplacementFormController) {
  // Asked afresh after a wait instead of being stored, since the answer can change while the wait
  // lasts.
  const mounted = () => context.mounted();
  return {
    async onBrandTap(): Promise<void> {
      dropFocus();
      const extra: BrandSelectorRouteArgs = { isShowExt: 1, preferSdSerieId: false };
      const result = await context.router.push<BrandSelectorRouteResult>(AppRoutes.brandSelector, { extra });
      // Coming back without a choice leaves the brand, model and series already in the form as
      // they were.
      if (!result) return;
      controller.setBrandSeries(
        result.brandId,
        BrandSelectorRouteResult.displayLabel(result),
        result.modelId,
        result.modelName,
        result.serieId,
      );
    },

    async onCityTap(): Promise<void> {
      dropFocus();
      let tree;
      try {
        // Waits for the load itself and not for the state of the moment, so a tap made while the
        // provinces are still loading goes on once they arrive.
        tree = await context.store.get(carReplacementProvincesProvider.notifier).future;
      } catch (error) {
        // Only an ApiException has its message shown; another error ends the tap quietly. In both
        // cases the picker stays closed and the city is unchanged.
        if (error instanceof ApiException && mounted()) AppPop.info(error.message);
        return;
      }
      if (!mounted()) return;
      // A load can succeed with no provinces; the user is told so instead of being given an empty
      // picker.
      if (tree.length === 0) {
        AppPop.info(CarReplacementTexts.noCities);
        return;
      }
      // The picker works on the app's own region types, so the tree and the present choice are
      // converted on the way in, and the answer is converted back against the same tree.
      const answer = await AppPop.city(
        CarReplacementCityRegions.toAppSelection(controller.state.citySelection, tree),
        CarReplacementCityRegions.toAppRegions(tree),
      );
      if (!answer || !mounted()) return;
      const selection = CarReplacementCityRegions.fromAppSelection(answer, tree);
      // An answer that cannot be matched to the tree gives no selection, and the earlier city is
      // kept.
      if (selection) controller.setCity(selection);
    },

    async onDateTap(): Promise<void> {
      dropFocus();
      const form = controller.state;
      // The date depends on a chosen car: with an empty car name the picker does not open and a
      // message asks for the brand first.
      if (form.carName === '') {
        AppPop.info(CarReplacementTexts.chooseCarFirst);
        return;
      }
      // One reading of the clock serves both the starting month and the allowed range, so the two
      // cannot disagree around midnight.
      const now = new Date();
      const { registrationYear: year, registrationMonth: month } = form;
      // The form counts months from 1 and Date from 0. A saved 2021 and 3 opens at new Date(2021,
      // 2, 1), and picking that month again gives getMonth() 2, stored as 3. If the year or the
      // month is missing, the picker opens at the present month.
      const answer = await AppPop.yearMonth({
        initial: year !== null && month !== null ? new Date(year, month - 1, 1) : now,
        ...registrationRange(now),
      });
      if (answer && mounted()) controller.setRegistration(answer.getFullYear(), answer.getMonth() + 1);
    },

    async onSubmit(): Promise<void> {
      dropFocus();
      // Counted before the checks, so a tap that validation or the login gate turns away is
      // tracked as well.
      AppTrack.click('appoint_displace', CAR_REPLACEMENT_PAGE_ID);
      // Null means the draft may be sent; a text is the reason to show, and nothing further
      // happens.
      const message = controller.validate(controller.state.mileage);
      if (message !== null) {
        AppPop.info(message);
        return;
      }
      // When the gate refuses, the submit ends here and is not resumed by this method; the draft
      // is left untouched, so the user can tap again.
      if (!LoginNavigation.requireLogin(context)) return;
      // Read only after the login gate, from the session as it stands now. A missing session, a
      // missing phone and one of blanks alone all end as '' and stop the submit.
      const phone = context.store.get(authSessionProvider.notifier).state?.phone?.trim() ?? '';
      if (phone === '') {
        AppPop.info(CarReplacementTexts.noPhone);
        return;
      }
      try {
        const result = await AppPop.runLoading(CarReplacementTexts.submitting, () =>
          controller.submit(phone),
        );
        // The request has finished by now, but a page that has been left must not open a dialog
        // over whatever replaced it.
        if (!mounted()) return;
        // The dialog stays until its confirm button completes the handle. Because this is awaited
        // inside the try, a failure while showing it also ends in the catch below.
        await AppPop.custom<boolean>((handle) => (
          <CarReplacementSuccessDialog
            title={result.title}
            content={result.content}
            onConfirm={() => void handle.complete(true)}
          />
        ));
      } catch (error) {
        if (!mounted()) return;
        // An ApiException shows its own message; the text of another error is not meant for users,
        // so the general failure text takes its place.
        AppPop.info(error instanceof ApiException ? error.message : CarReplacementTexts.failed);
      }
    },
  };
}

/** "置换": the trade-in booking page. */
export default function CarReplacementPage() {
  const context = useNavigationContext();
  // Widths are given for a screen 375 wide and multiplied by this factor. At 1.2 the header gets
  // 450, and the flow picture, 375 - 24 - 28 = 323 before scaling, gets 387.6.
  const scale = useScreenScale();
  const form = useAtomValue(carReplacementFormControllerProvider.state);
  const controller = useAtomValue(carReplacementFormControllerProvider.notifier);
  const provinces = useAtomValue(carReplacementProvincesProvider.state);
  // Rebuilt on each render, which costs nothing in correctness: the actions keep no state and read
  // controller.state at the moment of the tap.
  const actions = carReplacementActions(context, controller);

  // every tree that loads offers the app's city as the default, until the user picks one
  useEffect(() => {
    if (provinces.kind === 'data') controller.applyDefaultCity(provinces.value);
  }, [provinces, controller]);

  return (
    <EndEditingOnLeave>
      <AppTitleBar title="置换" onBack={() => context.router.pop()} />
      <div className={styles.list} data-testid="car-replacement-list">
        <div className={styles.top}>
          <CarReplacementHeader width={375 * scale} />
          <div className={styles.cardHolder}>
            <CarReplacementFormCard
              form={form}
              onBrandTap={() => void actions.onBrandTap()}
              onCityTap={() => void actions.onCityTap()}
              onDateTap={() => void actions.onDateTap()}
              onMileageChange={(text) => controller.setMileage(text)}
            />
          </div>
        </div>
        <CarReplacementSubmitButton onTap={() => void actions.onSubmit()} />
        <FlowSection width={(375 - 24 - 28) * scale} />
      </div>
    </EndEditingOnLeave>
  );
}
