/*
 * Turns the route's car ids into a comparison report and picks the view for its state: progress,
 * failure with retry, a notice for fewer than two cars, or the report itself. The report shell
 * owns what has to outlive a tab change: the selected pane, one scroll controller per scrolling
 * pane and the sharing flag. The tab bar only reports taps and the shell swaps the body. The share
 * button in the top bar and the one handed to the pane run the same callback, which captures
 * through the handle of the pane showing at the tap.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt } from '@/core/theme';
import { AppExposureOnce, AppTrack } from '@/core/tracking';
import { AppAsyncFailureView, AppCentredProgress, AppEmptyPlaceholder } from '@/core/views';
import { AppBackIcon } from '@/core/views/app_search_bar';
import { AppTitleBar } from '@/core/views/app_title_bar';
import { windowDevicePixelRatio } from '@/packages/olka_image_viewer';
import type { AttentionCompareCar, AttentionCompareReport } from '../../domain/attention_compare_entities';
import { attentionCompareProvider } from '../attention_compare_provider';
import {
  AttentionComparePane,
  COMPARE_PAGE_ID,
  COMPARE_PANES,
  COMPARE_PANE_LABELS,
  CompareTexts,
} from './attention_compare_pane_logic';
import {
  AttentionCompareScrollPane,
  type CompareScrollPaneHandle,
  type CompareSectionPicker,
} from './attention_compare_scroll_pane';
import { CompareSpecWeb } from './attention_compare_spec_web';
import { CompareScrollController } from './compare_scroll_controller';
import { runCompareShare, type CompareShareSteps } from './compare_share_flow';
import { compositeCompareShareImage } from './share/compare_share_image';
import { showAttentionCompareSharePage } from './share/compare_share_page';
import shareIcon from './assets/compare_share.svg';
import styles from './attention_compare_page.module.css';

const FAILURE_HEIGHT = 240;
const EMPTY_HEIGHT = 180;

export interface AttentionComparePageProps {
  /** The route's `carIds` as given; "" without one. */
  readonly carIds: string;
}

/** "/mine/favorites/compare": the comparison report of two cars. */
export default function AttentionComparePage({ carIds }: AttentionComparePageProps) {
  const context = useNavigationContext();
  // State and invalidate come from the same member, so a retry acts on the very request whose
  // error is on screen.
  const member = attentionCompareProvider(carIds);
  const state = useAtomValue(member.state);
  const invalidate = useSetAtom(member.invalidate);
  const back = () => context.router.pop();

  if (state.kind === 'loading')
    return (
      <div className={styles.page} data-testid="compare-page" data-state="loading">
        <div className={styles.fill}>
          <AppCentredProgress />
        </div>
      </div>
    );
  if (state.kind === 'error')
    return (
      <div className={styles.page} data-testid="compare-page" data-state="error">
        <div className={styles.safeTop} />
        <AppTitleBar title={CompareTexts.title} onBack={back} />
        <AppAsyncFailureView error={state.error} onRetry={() => invalidate()} height={FAILURE_HEIGHT} />
      </div>
    );
  const report = state.value;
  // Too few cars is a successful answer, not an error, so it gets a notice without a retry. This
  // check is also what makes the two non-null assertions on cars[0] and cars[1] below hold; cars
  // after the second are not shown.
  if (report.cars.length < 2)
    return (
      <div className={styles.page} data-testid="compare-page" data-state="empty">
        <div className={styles.safeTop} />
        <AppTitleBar title={CompareTexts.title} onBack={back} />
        <AppEmptyPlaceholder message={CompareTexts.needTwo} height={EMPTY_HEIGHT} />
      </div>
    );
  // Only the report branch mounts the exposure wrapper, so loading, failure and the two-car notice
  // do not go through it.
  return (
    <AppExposureOnce>
      <AttentionCompareShell report={report} left={report.cars[0]!} right={report.cars[1]!} />
    </AppExposureOnce>
  );
}

/**
 * The pickers live at module level to keep one identity. The scroll pane memoises its section
 * pairs on the picker, so an inline arrow would rebuild every section on each shell render, for
 * instance when sharing flips.
 */
const groupsOf: CompareSectionPicker = (car) => car.groups;
const picturesOf: CompareSectionPicker = (car) => car.pictures;

function AttentionCompareShell({
  report,
  left,
  right,
}: {
  report: AttentionCompareReport;
  left: AttentionCompareCar;
  right: AttentionCompareCar;
}) {
  const context = useNavigationContext();
  const [pane, setPane] = useState(AttentionComparePane.overview);
  const [sharing, setSharing] = useState(false);
  // The ref is the lock and the state is for display. State shows up only in the next render,
  // while the ref changes as soon as setFlag runs, so a second tap landing between the two is
  // still turned away.
  const sharingRef = useRef(false);
  // The initializer runs once, so both controllers stay the same objects while their panes mount
  // and unmount with the tabs. The specs pane takes none.
  const [controllers] = useState(() => ({
    overview: new CompareScrollController(),
    pictures: new CompareScrollController(),
  }));
  const overviewKey = useRef<CompareScrollPaneHandle>(null);
  const picturesKey = useRef<CompareScrollPaneHandle>(null);
  const mounted = useRef(true);
  // Holds the pane of the latest render, so that onSharePressed can read it without listing it as
  // a dependency and keeps its identity across tab changes.
  const paneRef = useRef(pane);
  paneRef.current = pane;
  useEffect(() => {
    // Set again on setup rather than relying on the initial value: React's strict mode runs
    // cleanup and setup once more on the same refs, which would otherwise leave this false on a
    // live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const traceId = report.returnedUserIntentTraceId;

  const onSharePressed = useCallback(() => {
    if (sharingRef.current) return;
    // The pane is read once per tap, so the captured handle and the pane passed to the flow agree
    // even if the user changes tab while the share is running.
    const current = paneRef.current;
    const key = current === AttentionComparePane.pictures ? picturesKey : overviewKey;
    const setFlag = (value: boolean) => {
      sharingRef.current = value;
      setSharing(value);
    };
    void runCompareShare({
      steps: {
        // The handle is read when the step runs, not at the tap. If that pane has been unmounted
        // by then, React has cleared the ref and the step yields null.
        capture: async () => (key.current ? key.current.captureFullPng() : null),
        compose: compositeCompareShareImage,
        showSheet: showAttentionCompareSharePage,
      } satisfies CompareShareSteps,
      leftId: left.carId,
      rightId: right.carId,
      pane: current,
      screenWidth: AppScreenAdapt.scale * 375,
      devicePixelRatio: windowDevicePixelRatio(),
      // Lets the flow ask after its waits whether there is still a page to act on; both this
      // component and its navigation context have to be alive.
      mounted: () => mounted.current && context.mounted(),
      setSharing: setFlag,
    });
  }, [left, right, context]);

  // While a share runs, the top bar button and the pane both lose their handler. The button is
  // marked with aria-disabled instead of disabled, so it can keep the focus.
  const shareAction = sharing ? undefined : onSharePressed;
  let body;
  if (pane === AttentionComparePane.specs) body = <CompareSpecWeb url={report.specUrl} />;
  else {
    // Overview and pictures are the same component told apart by the key. The key makes a tab
    // change mount a fresh instance, so measured offsets, section slots and the active chip of one
    // pane never leak into the other. Only the overview has chips.
    const overview = pane === AttentionComparePane.overview;
    body = (
      <AttentionCompareScrollPane
        key={pane}
        ref={overview ? overviewKey : picturesKey}
        controller={overview ? controllers.overview : controllers.pictures}
        left={left}
        right={right}
        traceId={traceId}
        sectionsOf={overview ? groupsOf : picturesOf}
        chips={overview}
        onShare={shareAction}
        paneName={pane}
      />
    );
  }

  return (
    <div className={styles.page} data-testid="compare-page" data-state="report" data-pane={pane}>
      <div className={styles.safeTop} />
      <header className={styles.topBar} data-testid="compare-top-bar">
        <button type="button" className={styles.back} aria-label="返回" onClick={() => context.router.pop()}>
          <AppBackIcon />
        </button>
        <AttentionCompareTopTabBar selected={pane} onSelected={setPane} />
        {pane !== AttentionComparePane.specs && (
          <button
            type="button"
            className={styles.share}
            aria-label="分享"
            aria-disabled={sharing}
            onClick={shareAction}
            data-testid="compare-share"
          >
            <img className={styles.shareIcon} src={shareIcon} alt="" draggable={false} />
          </button>
        )}
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** The three labels with their indicator bars; a tap is reported also on the current tab. */
export function AttentionCompareTopTabBar({
  selected,
  onSelected,
}: {
  selected: AttentionComparePane;
  onSelected: (pane: AttentionComparePane) => void;
}) {
  // Tracking comes before the selection. On the current tab onSelected sets the same value and
  // nothing changes, so the click event is the sole effect. The event carries the visible label,
  // so rewording a label also changes the tracked value.
  const tap = (pane: AttentionComparePane) => {
    AppTrack.click('comparison_result_top_nav_tab_clk', COMPARE_PAGE_ID, {
      comparison_result_top_nav_tab_name: COMPARE_PANE_LABELS[pane],
    });
    onSelected(pane);
  };
  // The labels are laid out twice, as buttons and again in the indicator row, so each bar sits in
  // a slot holding the same text as its tab. The second row is aria-hidden, otherwise screen
  // readers would meet every label twice.
  return (
    <div className={styles.tabs} role="tablist" data-testid="compare-tabs">
      {COMPARE_PANES.map((pane) => (
        <button
          key={pane}
          type="button"
          role="tab"
          aria-selected={pane === selected}
          className={pane === selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          onClick={() => tap(pane)}
          data-testid={`compare-tab-${pane}`}
        >
          {COMPARE_PANE_LABELS[pane]}
        </button>
      ))}
      <div className={styles.indicators} aria-hidden>
        {COMPARE_PANES.map((pane) => (
          <span key={pane} className={styles.slot}>
            {COMPARE_PANE_LABELS[pane]}
            <span
              className={pane === selected ? `${styles.bar} ${styles.barSelected}` : styles.bar}
              data-testid={`compare-tab-bar-${pane}`}
            />
          </span>
        ))}
      </div>
    </div>
  );
}
