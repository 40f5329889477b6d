import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type PartialKeys,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useAtomValue, useSetAtom } from 'jotai';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
} from 'react';
import { flushSync } from 'react-dom';
import {
  AppRoutes,
  type BrandSelectorRouteArgs,
  type BrandSelectorRouteResult,
} from '@/core/navigation/app_routes';
import { DESIGN_WIDTH, useScreenScale } from '@/core/theme';
import { AppAsyncFailureView, AppEmptyPlaceholder } from '@/core/views';
import { useBackInterceptor, useStackRouter, whenIdle } from '@/platform/router';
import { ValueNotifier } from '@/packages/unified_popups/model/notifier';
import { brandSelectorGroupsProvider, brandSelectorSeriesProvider } from '../data/brand_selector_providers';
import type {
  BrandSelectorBrand,
  BrandSelectorGroup,
  BrandSelectorSeries,
} from '../domain/brand_selector_entities';
import type { BrandSelectorModelArgs } from '../domain/brand_selector_model_args';
import { BrandLetterIndex } from './brand_letter_index';
import { brandSeriesResult } from './brand_selector_results';
import { BrandSelectorSkeleton } from './brand_selector_skeleton';
import { SwipeTracker, scrimSwipeCloses } from './swipe_tracker';
import { catalogueView, SelectorTopBar, SERIES_LOAD_FAILED_PICTURE, SquareImage } from './selector_views';
import shared from './selector_views.module.css';
import styles from './brand_selector_page.module.css';

export const HEADER_EXTENT = 27.6;
export const ROW_EXTENT = 56.5;
/** How far a finger moves on the scrim before the press is a swipe rather than a tap, in px. */
const SCRIM_SLOP_PX = 18;

/** The height of one letter's section: its header and its rows, known without laying it out. */
export function _brandSectionExtent(group: BrandSelectorGroup): number {
  return group.brands.length * ROW_EXTENT + HEADER_EXTENT;
}

/** Where a letter's section starts: the sum of the sections before it; none for an unlisted letter. */
export function brandLetterOffset(groups: readonly BrandSelectorGroup[], letter: string): number | undefined {
  const index = groups.findIndex((group) => group.letter === letter);
  if (index < 0) return undefined;
  let offset = 0;
  for (let i = 0; i < index; i++) offset += HEADER_EXTENT + groups[i]!.brands.length * ROW_EXTENT;
  return offset;
}

const NAME_FONT_SIZE = 15;
// what a row leaves its name of the app's width: the paddings, the logo, the gap (and the series panel's
// inset); the app's width is its shorter side, so the room is never overstated
const BRAND_NAME_INSET = 16 + 40 + 36 + 12;
const SERIES_NAME_INSET = 56 + 16 + 16 + 40 + 12;

/**
 * Whether a one-line name is sure to fit in `room` px without measuring it: no glyph of the app's fonts is
 * wider than an em, and a character outside the basic planes (an emoji) is counted as one and a half.
 */
export function _nameSurelyFits(name: string, room: number, fontSize = NAME_FONT_SIZE): boolean {
  let width = 0;
  for (const char of name) width += (char.codePointAt(0) ?? 0) > 0xffff ? fontSize * 1.5 : fontSize;
  return width <= room - 2;
}

/** A name's classes: the ellipsis, and the clip it needs, only where the name may not fit. */
function nameClass(name: string, room: number): string {
  return _nameSurelyFits(name, room) ? styles.name! : `${styles.name} ${styles.ellipsis}`;
}

/** Jumps the list to a letter's section, never past its end. */
export function _jumpToBrandLetter(
  scroller: HTMLElement | null,
  groups: readonly BrandSelectorGroup[],
  letter: string,
  totalExtent: number,
): void {
  if (!scroller || !scroller.isConnected) return;
  const offset = brandLetterOffset(groups, letter);
  if (offset === undefined) return;
  const max = Math.max(0, totalExtent - scroller.clientHeight);
  scroller.scrollTop = Math.min(Math.max(offset, 0), max);
}

export interface BrandSelectorPageProps {
  readonly args: BrandSelectorRouteArgs;
}

/** The page of `/brand-selector`: a brand by letter, then one of its series, then a model when asked. */
export default function BrandSelectorPage({ args }: BrandSelectorPageProps) {
  const router = useStackRouter();
  const state = useAtomValue(brandSelectorGroupsProvider.state);
  const retry = useSetAtom(brandSelectorGroupsProvider.invalidate);
  const [selectedBrand, setSelectedBrand] = useState<BrandSelectorBrand | undefined>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // while a brand is selected a back only closes its series
  useBackInterceptor(() => {
    setSelectedBrand(undefined);
    return true;
  }, selectedBrand !== undefined);

  const back = () => {
    if (selectedBrand) setSelectedBrand(undefined);
    else router.pop();
  };

  const seriesTapped = async (brand: BrandSelectorBrand, series: BrandSelectorSeries) => {
    if (args.isShowExt !== 1) {
      router.pop(brandSeriesResult(brand, series, args.preferSdSerieId));
      return;
    }
    const extra: BrandSelectorModelArgs = {
      brandId: brand.brandId,
      brandName: brand.brandName,
      brandImg: brand.brandImg,
      serieId: series.serieId,
      serieName: series.serieName,
    };
    const result = await router.push<BrandSelectorRouteResult>(AppRoutes.brandSelectorModel, { extra });
    if (result && mounted.current) router.pop(result);
  };

  const view = catalogueView(state);
  let body;
  if (view.kind === 'skeleton') body = <BrandSelectorSkeleton kind="brand" />;
  else if (view.kind === 'error')
    body = <AppAsyncFailureView error={view.error} onRetry={retry} height={240} />;
  else if (view.value.length === 0) body = <AppEmptyPlaceholder message="暂无品牌" height={180} />;
  else
    body = (
      <BrandCatalogue
        groups={view.value}
        selectedBrand={selectedBrand}
        onBrand={setSelectedBrand}
        onClose={() => setSelectedBrand(undefined)}
        onSeries={(series) => selectedBrand && void seriesTapped(selectedBrand, series)}
      />
    );

  return (
    <div className={shared.page} data-testid="brand-selector-page">
      <SelectorTopBar title="选择品牌" onBack={back} />
      <div className={shared.body}>{body}</div>
    </div>
  );
}

/** The rows near the viewport, and the first `kept` sections however far they are. */
export function keptSectionRange(range: Range, kept: number): number[] {
  const near = defaultRangeExtractor(range);
  const first = Math.min(kept, range.count);
  if (first === 0) return near;
  const indexes: number[] = [];
  for (let i = 0; i < first; i++) indexes.push(i);
  for (const index of near) if (index >= first) indexes.push(index);
  return indexes;
}

/**
 * Builds the sections one by one in idle time after the first screen, and keeps them: a finger sliding
 * down the letter strip then only moves the list, instead of building a section every frame.
 */
function useKeptSections(count: number): (range: Range) => number[] {
  const [kept, setKept] = useState(0);
  useEffect(() => {
    if (kept >= count) return;
    return whenIdle(() => setKept((k) => Math.min(count, k + 1)));
  }, [kept, count]);
  return useCallback((range: Range) => keptSectionRange(range, kept), [kept]);
}

type ListOptions = PartialKeys<
  VirtualizerOptions<HTMLDivElement, HTMLDivElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/**
 * The virtualizer of `useVirtualizer`, re-rendering its owner only when the sections it draws change: once
 * every section is kept, a letter jump moves the scroller and renders nothing.
 */
function useSectionVirtualizer(options: ListOptions): Virtualizer<HTMLDivElement, HTMLDivElement> {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef('');
  const resolved: VirtualizerOptions<HTMLDivElement, HTMLDivElement> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      if (instance.getVirtualIndexes().join() === drawn.current) return;
      if (sync) flushSync(rerender);
      else rerender();
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  // the sections of the render that was committed, not of one thrown away
  const indexes = instance.getVirtualIndexes().join();
  useLayoutEffect(() => {
    drawn.current = indexes;
  });
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}

function BrandCatalogue({
  groups,
  selectedBrand,
  onBrand,
  onClose,
  onSeries,
}: {
  groups: readonly BrandSelectorGroup[];
  selectedBrand: BrandSelectorBrand | undefined;
  onBrand: (brand: BrandSelectorBrand) => void;
  onClose: () => void;
  onSeries: (series: BrandSelectorSeries) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const appWidth = useScreenScale() * DESIGN_WIDTH;
  // the chosen letter reaches the strip alone: a jump re-renders neither the list nor its sections
  const [activeLetter] = useState(() => new ValueNotifier<string | undefined>(undefined));
  const kept = useKeptSections(groups.length);
  const virtualizer = useSectionVirtualizer({
    count: groups.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => _brandSectionExtent(groups[index]!),
    getItemKey: (index) => index,
    overscan: 2,
    rangeExtractor: kept,
    // the first frame already shows a screenful, before the list has been measured
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  const totalExtent = virtualizer.getTotalSize();

  const letters = useMemo(() => groups.map((group) => group.letter), [groups]);
  const jump = useCallback(
    (letter: string) => {
      // the scroll is written before the strip changes, so it finds the layout clean
      _jumpToBrandLetter(scroller.current, groups, letter, totalExtent);
      activeLetter.value = letter;
    },
    [groups, totalExtent, activeLetter],
  );

  return (
    <>
      <div className={styles.list} ref={scroller} data-testid="brand-list">
        <div style={{ height: totalExtent, position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              className={styles.item}
              style={{ height: item.size, transform: `translateY(${item.start}px)` }}
            >
              <BrandSection
                group={groups[item.index]!}
                selectedId={selectedBrand?.brandId}
                nameRoom={appWidth - BRAND_NAME_INSET}
                onBrand={onBrand}
              />
            </div>
          ))}
        </div>
      </div>
      {selectedBrand ? (
        <>
          <SeriesScrim onClose={onClose} />
          <SeriesPanel brand={selectedBrand} onSeries={onSeries} />
        </>
      ) : (
        <div className={styles.index}>
          <ActiveLetterIndex
            letters={letters}
            active={activeLetter}
            fallback={groups[0]?.letter}
            onSelect={jump}
          />
        </div>
      )}
    </>
  );
}

function ActiveLetterIndex({
  letters,
  active,
  fallback,
  onSelect,
}: {
  letters: readonly string[];
  active: ValueNotifier<string | undefined>;
  fallback: string | undefined;
  onSelect: (letter: string) => void;
}) {
  const subscribe = useCallback((listener: () => void) => active.subscribe(listener), [active]);
  const letter = useSyncExternalStore(subscribe, () => active.value);
  return <BrandLetterIndex letters={letters} activeLetter={letter ?? fallback} onSelect={onSelect} />;
}

// a section newly kept re-renders the catalogue: the sections already drawn stay as they are
const BrandSection = memo(function BrandSection({
  group,
  selectedId,
  nameRoom,
  onBrand,
}: {
  group: BrandSelectorGroup;
  selectedId: string | undefined;
  nameRoom: number;
  onBrand: (brand: BrandSelectorBrand) => void;
}) {
  return (
    <section data-letter={group.letter}>
      <div className={styles.header}>{group.letter}</div>
      {group.brands.map((brand, index) => (
        <BrandRow
          key={`${brand.brandId}-${index}`}
          brand={brand}
          selected={brand.brandId === selectedId}
          nameRoom={nameRoom}
          onTap={() => onBrand(brand)}
        />
      ))}
    </section>
  );
});

function BrandRow({
  brand,
  selected,
  nameRoom,
  onTap,
}: {
  brand: BrandSelectorBrand;
  selected: boolean;
  nameRoom: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.brandRow} ${shared.hairline}`}
      style={{ background: selected ? '#FFF5F0' : '#FFFFFF' }}
      data-brand-id={brand.brandId}
      data-selected={selected || undefined}
      onClick={onTap}
    >
      <SquareImage url={brand.brandImg} size={36} />
      <span className={nameClass(brand.brandName, nameRoom)}>{brand.brandName}</span>
    </button>
  );
}

/** The dimmed strip left of the series: a tap, or a swipe to the right, closes them. */
function SeriesScrim({ onClose }: { onClose: () => void }) {
  const gesture = useRef<{
    pointerId: number;
    startX: number;
    swiping: boolean;
    tracker: SwipeTracker;
  } | null>(null);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    const tracker = new SwipeTracker();
    tracker.add(event.timeStamp, event.clientX);
    gesture.current = { pointerId: event.pointerId, startX: event.clientX, swiping: false, tracker };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    current.tracker.add(event.timeStamp, event.clientX);
    if (Math.abs(event.clientX - current.startX) >= SCRIM_SLOP_PX) current.swiping = true;
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    current.tracker.add(event.timeStamp, event.clientX);
    if (!current.swiping) onClose();
    else if (scrimSwipeCloses(event.clientX - current.startX, current.tracker.velocity())) onClose();
  };
  const cancel = (event: PointerEvent<HTMLDivElement>) => {
    if (gesture.current?.pointerId === event.pointerId) gesture.current = null;
  };
  return (
    <div
      className={styles.scrim}
      data-testid="series-scrim"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
    />
  );
}

function SeriesPanel({
  brand,
  onSeries,
}: {
  brand: BrandSelectorBrand;
  onSeries: (s: BrandSelectorSeries) => void;
}) {
  const member = brandSelectorSeriesProvider(brand.brandId);
  const state = useAtomValue(member.state);
  const appWidth = useScreenScale() * DESIGN_WIDTH;
  const retry = useSetAtom(member.invalidate);
  const view = catalogueView(state);
  let content;
  if (view.kind === 'skeleton') content = <BrandSelectorSkeleton kind="series" />;
  else if (view.kind === 'error')
    content = <AppAsyncFailureView error={view.error} onRetry={retry} height={240} />;
  else if (view.value.length === 0) content = <AppEmptyPlaceholder message="暂无车系" height={180} />;
  else
    content = (
      <div className={styles.seriesList}>
        {view.value.map((series, index) => (
          <button
            key={`${series.serieId}-${index}`}
            type="button"
            className={`${styles.seriesRow} ${shared.hairline}`}
            data-serie-id={series.serieId}
            onClick={() => onSeries(series)}
          >
            <SquareImage url={series.headPic} size={40} errorPicture={SERIES_LOAD_FAILED_PICTURE} />
            <span className={nameClass(series.serieName, appWidth - SERIES_NAME_INSET)}>
              {series.serieName}
            </span>
          </button>
        ))}
      </div>
    );
  return (
    <aside className={styles.panel} data-testid="series-panel">
      <div className={styles.panelHeader}>
        <SquareImage url={brand.brandImg} size={40} />
        <span className={styles.panelTitle}>{brand.brandName}</span>
      </div>
      <div className={styles.band} />
      <div className={styles.panelBody}>{content}</div>
    </aside>
  );
}
