/*
 * Shows the compared cars as one scrolling list and, past a threshold, lays a compact copy of the
 * header over it. Scroll events write two notifiers, compact and activeChip, which small listener
 * components read, so scrolling does not re-render the pane itself. A chip tap runs the other way:
 * it selects the chip, makes sure the section's element is attached, measures and animates the
 * scroller. Both directions share the mutable record in `own`, where the programmatic flag keeps
 * them from fighting over the chip. The parent captures the content through the handle.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { useScreenScale } from '@/core/theme';
import { afterNextFrame } from '@/platform/router';
import { ValueNotifier } from '@/packages/unified_popups/model/notifier';
import type {
  AttentionCompareCar,
  AttentionCompareCell,
  AttentionCompareGroup,
} from '../../domain/attention_compare_entities';
import { AttentionCompareCarHeader } from './attention_compare_car_header';
import {
  ComparePaneMetrics,
  activeSectionAt,
  compactHeaderEstimate,
  compareChipTitles,
  isCompactAt,
  pairCompareSections,
  sectionScrollTarget,
} from './attention_compare_pane_logic';
import { type CompareScrollController, useNotifierValue } from './compare_scroll_controller';
import { CompareShareCopy, useCompareCapture } from './share/compare_share_capture';
import { CompareShareFooter } from './share/compare_share_page';
import { showAttentionComparePicBrowser } from './pic_browser/attention_compare_pic_browser';
import { resolveComparePicPageIndex } from './pic_browser/compare_pic_browser_data';
import { AttentionCompareSectionBlock } from './sections/attention_compare_section_block';
import { AttentionCompareSectionChips } from './sections/attention_compare_section_chips';
import styles from './attention_compare_page.module.css';

/**
 * Each search step moves 0.85 of the window height, so consecutive views overlap; at 800 pixels
 * that is 680. Twelve tries bound the search.
 */
const LAZY_STEP = 0.85;
const LAZY_TRIES = 12;
/**
 * A clamped move smaller than this means the scroller is already at its limit and further steps
 * would not help.
 */
const LAZY_MIN_MOVE = 0.5;
const SCROLL_END_QUIET_MS = 150;

export type CompareSectionPicker = (car: AttentionCompareCar) => readonly AttentionCompareGroup[];

export interface AttentionCompareScrollPaneProps {
  controller: CompareScrollController;
  left: AttentionCompareCar;
  right: AttentionCompareCar;
  traceId: string;
  sectionsOf: CompareSectionPicker;
  chips: boolean;
  /** Absent while a share runs. */
  onShare: (() => void) | undefined;
  paneName: string;
}

/** What the page (and the share) reach through the pane's handle. */
export interface CompareScrollPaneHandle {
  readonly sectionCount: number;
  readonly titles: readonly string[];
  readonly left: AttentionCompareCar;
  readonly right: AttentionCompareCar;
  readonly activeChip: number;
  readonly chips: boolean;
  captureFullPng(): Promise<Uint8Array | null>;
}

/** One scrolling list of the header, the paired sections and the share footer, with a pinned compact header. */
export const AttentionCompareScrollPane = forwardRef<
  CompareScrollPaneHandle,
  AttentionCompareScrollPaneProps
>(function AttentionCompareScrollPane(props, handleRef) {
  const { controller, left, right, traceId, sectionsOf, chips, onShare } = props;
  const scale = useScreenScale();
  const context = useNavigationContext();
  const [compact] = useState(() => new ValueNotifier(false));
  const [activeChip] = useState(() => new ValueNotifier(0));
  // State that must not cause a render. Null offsets mean nothing valid has been measured; an
  // empty array means measured with no sections.
  const own = useRef({
    mounted: false,
    programmatic: false,
    offsets: null as number[] | null,
    sections: [] as (HTMLElement | null)[],
  });
  // Refreshed on every render, so handlers and async work begun in an earlier render read the
  // current scale, chips and cars, even after an await.
  const latest = useRef({ scale, chips, left, right });
  latest.current = { scale, chips, left, right };

  const pairs = useMemo(
    () => pairCompareSections(sectionsOf(left), sectionsOf(right)),
    [sectionsOf, left, right],
  );
  const titles = useMemo(() => compareChipTitles(pairs), [pairs]);
  const count = pairs.length;

  // one slot per section; a change of count drops the offsets
  const sectionsRef = own.current.sections;
  if (sectionsRef.length !== count) {
    sectionsRef.length = count;
    // Growing an array through its length leaves holes, which forEach skips. Filling them with
    // null makes every slot visited, and elements already stored are kept.
    for (let i = 0; i < count; i++) sectionsRef[i] ??= null;
    own.current.offsets = null;
  }

  // All or nothing: offsets are collected aside and published only when every section yields one.
  // If the third of three sections is detached, the previous offsets stay, so readers never see a
  // partial list whose indexes are off.
  const measure = (): void => {
    const state = own.current;
    if (state.sections.length === 0) {
      state.offsets = [];
      return;
    }
    const next: number[] = [];
    for (const section of state.sections) {
      const offset = section?.isConnected ? controller.revealOffsetOf(section) : null;
      if (offset === null || offset === undefined) return;
      next.push(offset);
    }
    state.offsets = next;
  };

  // Works from cached offsets and measures only when there are none or their number differs from
  // the sections, which spares layout reads on most scroll events. If measuring fails, the chip
  // stays as it was. With tops at 300 and 700, chips shown and scale 1, offset 481 reaches 700 −
  // 218 − 1 and selects chip 1.
  const syncChip = (): void => {
    const state = own.current;
    if (state.sections.length === 0) return;
    if (!state.offsets || state.offsets.length !== state.sections.length) measure();
    if (!state.offsets || state.offsets.length === 0) return;
    const estimate = compactHeaderEstimate(latest.current.chips, latest.current.scale);
    activeChip.value = activeSectionAt(state.offsets, controller.offset, estimate);
  };

  // The compact flag is updated before the programmatic check on purpose: during an animated chip
  // scroll the header still has to pin, while the chip must stay on the tapped section instead of
  // running through those passed on the way.
  const onScroll = (): void => {
    if (!controller.hasClients) return;
    compact.value = isCompactAt(controller.offset, latest.current.scale);
    if (own.current.programmatic) return;
    if (latest.current.chips) syncChip();
  };

  // Steps the scroller towards a section that has no attached element yet, waiting a frame after
  // each jump so it can appear. The highest attached index gives the direction: below the target,
  // or −1 when nothing is attached, means down, otherwise up. From offset 100 in an 800 pixel
  // window, looking for section 5 with 2 the last attached, the next stop is 780, if the extent
  // allows it.
  const ensureSectionBuilt = async (index: number): Promise<void> => {
    const state = own.current;
    const height = window.innerHeight;
    for (let tries = 0; tries < LAZY_TRIES; tries++) {
      if (!state.mounted || state.sections[index]?.isConnected || !controller.hasClients) return;
      let last = -1;
      state.sections.forEach((section, i) => {
        if (section?.isConnected) last = i;
      });
      const current = controller.offset;
      const step = LAZY_STEP * height;
      const wanted = last < index ? current + step : current - step;
      const next = Math.min(Math.max(wanted, 0), controller.maxScrollExtent);
      if (Math.abs(next - current) < LAZY_MIN_MOVE) return;
      controller.jumpTo(next);
      await new Promise<void>((resolve) => afterNextFrame(resolve));
    }
  };

  // An index out of range is ignored. The chip is selected before anything else, so the tap shows
  // at once even when no scroller is attached or the section never appears.
  const scrollToSection = async (index: number): Promise<void> => {
    const state = own.current;
    if (index < 0 || index >= state.sections.length) return;
    activeChip.value = index;
    if (!controller.hasClients) return;
    // Raised before the search, since its jumps fire scroll events too. The finally block lowers
    // it on every early return; left up, the chip would stop following the user's scrolling.
    state.programmatic = true;
    try {
      // The slot is read again after each await because the element may have been attached
      // meanwhile. A single frame is tried first, and the stepping search, which visibly moves the
      // list, only after that.
      let section = state.sections[index];
      if (!section?.isConnected) {
        await new Promise<void>((resolve) => afterNextFrame(resolve));
        if (!state.mounted) return;
        section = state.sections[index];
      }
      if (!section?.isConnected) {
        await ensureSectionBuilt(index);
        if (!state.mounted) return;
        section = state.sections[index];
      }
      if (!section?.isConnected) return;
      const reveal = controller.revealOffsetOf(section);
      if (reveal === null) return;
      // Refreshes the cached offsets, so the chip follows correct positions once the user scrolls
      // on from here.
      measure();
      const { scale: s, chips: c } = latest.current;
      // Scale and chips are read after the waits, not at the tap. A section at 1000 with an
      // estimate of 218 and enough extent lands at 782.
      const target = sectionScrollTarget(reveal, compactHeaderEstimate(c, s), s, controller.maxScrollExtent);
      await controller.animateTo(target, ComparePaneMetrics.chipScrollMs);
    } finally {
      state.programmatic = false;
    }
  };

  const onImageTap = (
    leftCell: AttentionCompareCell | undefined,
    rightCell: AttentionCompareCell | undefined,
  ) => {
    const { left: l, right: r } = latest.current;
    const cell = leftCell ?? rightCell;
    const page = resolveComparePicPageIndex(l.pictures, cell);
    void showAttentionComparePicBrowser(context, {
      leftId: l.carId,
      leftTitle: l.title,
      left: l.pictures,
      startPage: page,
      rightId: r.carId,
      rightTitle: r.title,
      right: r.pictures,
    });
  };
  // The section views are memoised on the pairs alone, so they call the handler through this ref
  // and need no rebuilding when it changes.
  const imageTap = useRef(onImageTap);
  imageTap.current = onImageTap;

  // the scroller, its scroll ends and the first measurement after the first frame
  const scrollerRef = useRef<HTMLDivElement>(null);
  // The listeners keep the `measure` of the render that ran this effect. That works because it
  // reads only `own` and the controller, which is the dependency; a version reading props directly
  // would go stale. The scroll handler does depend on the render and is therefore reached through
  // a ref.
  useLayoutEffect(() => {
    const element = scrollerRef.current;
    if (!element) return undefined;
    const state = own.current;
    state.mounted = true;
    const detach = controller.attach(element);
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const endsNatively = 'onscrollend' in element;
    // Without a native scrollend event, each scroll event restarts a timer, so the measurement
    // happens once, 150 ms after the last one.
    const scrolled = () => {
      onScrollRef.current();
      if (endsNatively) return;
      clearTimeout(quiet);
      quiet = setTimeout(() => measure(), SCROLL_END_QUIET_MS);
    };
    const ended = () => measure();
    element.addEventListener('scroll', scrolled, { passive: true });
    if (endsNatively) element.addEventListener('scrollend', ended);
    afterNextFrame(() => {
      if (state.mounted) measure();
    });
    // Clearing the mounted flag stops the loops that wait on frames, and clearing the timer
    // prevents a late measurement after the pane is gone.
    return () => {
      state.mounted = false;
      clearTimeout(quiet);
      element.removeEventListener('scroll', scrolled);
      element.removeEventListener('scrollend', ended);
      detach();
    };
    // the controller is the shell's, one per pane
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;

  // a new section count is measured after the next frame
  const countBefore = useRef(count);
  // The first run returns early, as the initial measurement belongs to the layout effect above.
  useEffect(() => {
    if (countBefore.current === count) return;
    countBefore.current = count;
    afterNextFrame(() => {
      if (own.current.mounted) measure();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  const capture = useCompareCapture(scrollerRef);

  const scrollTo = useRef(scrollToSection);
  scrollTo.current = scrollToSection;

  // The section count and active chip are getters, so the handle gives their value at the time of
  // reading without being rebuilt on each chip change. The other fields are fixed until a
  // dependency changes.
  useImperativeHandle(
    handleRef,
    () => ({
      get sectionCount() {
        return own.current.sections.length;
      },
      titles,
      left,
      right,
      get activeChip() {
        return activeChip.value;
      },
      chips,
      captureFullPng: () => capture.captureFullPng(),
    }),
    [titles, left, right, chips, activeChip, capture],
  );

  // One element used in two places, the scrolling header and the pinned one. Both instances listen
  // to the same notifier and scroll through the same ref, so they agree on the selection.
  const chipsView =
    chips && titles.length > 0 ? (
      <ChipsListenable titles={titles} active={activeChip} onSelected={(i) => void scrollTo.current(i)} />
    ) : null;

  // the sections never re-render on scroll: they hang on the pairs only
  const sectionViews = useMemo(
    () =>
      pairs.map((pair, i) => (
        <div
          key={i}
          ref={(element) => {
            // This callback is created with the memoised views, so an ordinary re-render leaves
            // the slots alone. New pairs bring new callbacks, and React then passes null before
            // the element.
            own.current.sections[i] = element;
          }}
          data-section-index={i}
        >
          <AttentionCompareSectionBlock
            left={pair.left}
            right={pair.right}
            onImageTap={(l, r) => imageTap.current(l, r)}
          />
        </div>
      )),
    [pairs],
  );

  // The pinned header is a sibling of the scroller, not a child, so its coming and going does not
  // change the scroll content or the measured offsets.
  return (
    <div className={styles.pane} data-testid="compare-pane" data-pane={props.paneName}>
      <div ref={scrollerRef} className={styles.scroller} data-testid="compare-scroller">
        <AttentionCompareCarHeader
          left={left}
          right={right}
          full
          traceId={traceId}
          bottom={
            chipsView ? <ScrollingHeaderBottom compact={compact}>{chipsView}</ScrollingHeaderBottom> : null
          }
        />
        <div className={styles.sections}>{sectionViews}</div>
        <CompareShareFooter onShare={onShare} />
      </div>
      {capture.layer(
        <CompareShareCopy
          left={left}
          right={right}
          traceId={traceId}
          pairs={pairs}
          titles={chips ? titles : []}
          activeChip={activeChip.value}
        />,
      )}
      <PinnedHeader compact={compact}>
        <AttentionCompareCarHeader
          left={left}
          right={right}
          full={false}
          traceId={traceId}
          bottom={chipsView}
        />
      </PinnedHeader>
    </div>
  );
});

/**
 * Subscribes here rather than in the pane, so a change of chip re-renders the chips alone.
 */
function ChipsListenable({
  titles,
  active,
  onSelected,
}: {
  titles: readonly string[];
  active: ValueNotifier<number>;
  onSelected: (index: number) => void;
}) {
  const index = useNotifierValue(active);
  return <AttentionCompareSectionChips titles={titles} selectedIndex={index} onSelected={onSelected} />;
}

/**
 * Swaps the chips for a placeholder while the pinned header shows its own, so only one set is
 * mounted at a time. Removing them with nothing in their place would let the content below move up
 * under the reader.
 */
function ScrollingHeaderBottom({
  compact,
  children,
}: {
  compact: ValueNotifier<boolean>;
  children: ReactNode;
}) {
  const isCompact = useNotifierValue(compact);
  if (isCompact) return <div className={styles.chipsPlaceholder} data-testid="compare-chips-placeholder" />;
  return <>{children}</>;
}

/**
 * Listens to the same flag as the scrolling chips, so the pinned set appears just as the other
 * gives way.
 */
function PinnedHeader({ compact, children }: { compact: ValueNotifier<boolean>; children: ReactNode }) {
  const isCompact = useNotifierValue(compact);
  if (!isCompact) return null;
  return (
    <div className={styles.pinned} data-testid="compare-pinned-header">
      {children}
    </div>
  );
}
