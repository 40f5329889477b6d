/*
 * Draws the brand filter and owns its state, while the rules for picks, scroll offsets and labels
 * come from imported functions. Two values drive the view: the pending picks per brand, and the
 * active brand with its current letter. The active brand decides which series provider is watched,
 * and its catalogue feeds the right pane, the toggles and that brand's badge. Work that outlives a
 * render, such as the scroll listener and next-frame callbacks, reads refs instead of captured
 * state.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AsyncValue } from '@/core/providers';
import { AppTrack } from '@/core/tracking';
import { AppAsyncFailureView, AppEmptyPlaceholder } from '@/core/views';
import { afterNextFrame } from '@/platform/router';
import type { CarBrand, CarBrandGroup, CarSeries, CarSeriesGroup } from '../../domain/car_list_entities';
import { CAR_LIST_PAGE_ID } from '../car_filter_bar';
import type { CarFilterRequestParams } from '../car_filter_request_params';
import { carSeriesGroupsProvider } from '../car_list_catalogue_providers';
import type { BrandSelection } from '../filter_selections';
import {
  BrandLetterIndex,
  BrandList,
  LEFT_WIDTH,
  LETTER_INDEX_TOP,
  LETTER_PREVIEW_SIZE,
  LetterIndexPreview,
} from './brand_list';
import {
  activeAfterNewList,
  alignedPick,
  brandSeriesValue,
  confirmLabel,
  displayCount,
  groupSpan,
  initialActive,
  letterAtOffset,
  letterBrandOf,
  letterJumpOffset,
  offsetOfBrand,
  pendingOf,
  selectionOf,
  toggleAllSeries,
  toggleSeries,
  type ActiveBrand,
  type PendingPicks,
} from './brand_panel_logic';
import { BrandSeriesSkeleton } from './brand_skeletons';
import { listAreaHeight, usePanelOfferedHeight } from './offered_height';
import { BrandSeriesPane } from './series_pane';
import styles from './brand_panel.module.css';

/**
 * Taken off the panel height to size the list area: a 600 px panel leaves 536 px.
 */
const ACTIONS_HEIGHT = 64;
/**
 * Counted from the latest letter touch, since each one restarts the timer.
 */
const PREVIEW_HIDE_MS = 500;
const PANE_STATE_HEIGHT = 240;
/**
 * One shared set, so a brand without a pick hands the series pane the same reference on every
 * render.
 */
const NO_IDS: ReadonlySet<string> = Object.freeze(new Set<string>());

export interface BrandPanelProps {
  groups: readonly CarBrandGroup[];
  catalogParams: CarFilterRequestParams;
  applied: BrandSelection;
  onConfirm: (selection: BrandSelection) => void;
}

/**
 * The centre is measured within the letter strip; LETTER_INDEX_TOP is added only when the bubble
 * is placed.
 */
interface Preview {
  readonly letter: string;
  readonly centre: number;
}

/**
 * The largest useful scrollTop: 900 px of content in a 600 px viewport gives 300, and content that
 * fits gives 0.
 */
function maxExtentOf(element: HTMLElement): number {
  return Math.max(0, element.scrollHeight - element.clientHeight);
}

/**
 * Brands by letter on the left, the active brand's series on the right. Picks stay pending until
 * "确定"; closing the panel any other way drops them.
 */
export function BrandPanel(props: BrandPanelProps) {
  const frame = listAreaHeight(usePanelOfferedHeight());
  // The stateful frame mounts only once a height is known, so its first scroll has a sized list to
  // work on. Going back to an unknown height would unmount it and lose the pending picks.
  if (frame === undefined)
    return <div className={styles.frame} style={{ height: 0 }} data-testid="brand-panel" />;
  return <BrandPanelFrame {...props} height={frame} />;
}

export function BrandPanelFrame({
  groups,
  catalogParams,
  applied,
  onConfirm,
  height,
}: BrandPanelProps & { height: number }) {
  const store = useStore();
  // The applied selection is read at mount only; a later change of the prop leaves the pending
  // picks alone.
  const [selections, setSelections] = useState<PendingPicks>(() => pendingOf(applied));
  const [active, setActive] = useState<ActiveBrand>(() => initialActive(groups, pendingOf(applied)));
  const [seenGroups, setSeenGroups] = useState(groups);
  const [preview, setPreview] = useState<Preview | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Goes false on unmount, so frame callbacks and timers that fire late do nothing.
  const shown = useRef(true);
  // Holds back a second id rewrite while one is still waiting for its frame.
  const aligning = useRef(false);
  const previewTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Refreshed on each render, so callbacks created once still see the current list, picks and
  // active brand.
  const latest = useRef({ groups, selections, active });
  latest.current = { groups, selections, active };

  // new brands keep the active one while they hold it
  let now = active;
  // State is set during render, guarded by a reference comparison that keeps it from looping. The
  // corrected brand is also kept in a local, so the rest of this pass does not ask for the series
  // of a brand that left the list.
  if (seenGroups !== groups) {
    setSeenGroups(groups);
    now = activeAfterNewList(groups, selections, active);
    if (now !== active) setActive(now);
  }

  const seriesMember = carSeriesGroupsProvider(catalogParams.forSeriesBrand(now.brandId));
  const seriesState = useAtomValue(seriesMember.state);
  const catalogue = AsyncValue.valueOf(seriesState);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(previewTimer.current);
    };
  }, []);

  // picked ids from a link become the catalogue's own, one frame later
  useEffect(() => {
    if (!catalogue || aligning.current) return;
    const brandId = now.brandId;
    // Undefined means nothing is left to rewrite. That ends the cycle, as storing the aligned pick
    // changes the selections and runs this effect again.
    const aligned = alignedPick(selections.get(brandId), catalogue);
    if (!aligned) return;
    aligning.current = true;
    afterNextFrame(() => {
      aligning.current = false;
      if (!shown.current) return;
      setSelections((picks) => {
        // The brand may have been unpicked or reset while the frame was pending; writing the pick
        // then would bring it back.
        if (!picks.has(brandId)) return picks;
        const next = new Map(picks);
        next.set(brandId, { ...aligned, brandName: picks.get(brandId)?.brandName ?? aligned.brandName });
        return next;
      });
    });
  }, [catalogue, selections, now.brandId]);

  // opening at the picked brand: its row, not its header, at the top
  useLayoutEffect(() => {
    afterNextFrame(() => {
      const element = scrollRef.current;
      const { groups: list, selections: picks, active: brand } = latest.current;
      if (!shown.current || !element || !picks.has(brand.brandId)) return;
      const offset = offsetOfBrand(list, brand.brandId);
      // A brand near the end of the list can have an offset past the last scroll position, so it
      // is capped there.
      if (offset !== undefined && offset > 0) element.scrollTop = Math.min(offset, maxExtentOf(element));
    });
  }, []);

  // the current letter follows the scroll; the active brand does not
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const sync = () => {
      if (!shown.current) return;
      const letter = letterAtOffset(latest.current.groups, element.scrollTop);
      // Returning the same object while the letter is unchanged lets React skip a render for most
      // scroll events.
      setActive((a) => (a.letter === letter ? a : { ...a, letter }));
    };
    element.addEventListener('scroll', sync, { passive: true });
    return () => element.removeEventListener('scroll', sync);
  }, []);

  const selectBrand = useCallback((brand: CarBrand, letter: string) => {
    // A disabled brand still opens if it has a pick, otherwise that pick could not be viewed or
    // undone one series at a time.
    if (!brand.enabled && !latest.current.selections.has(brand.brandId)) return;
    AppTrack.click('brand_popup_left_brand_clk', CAR_LIST_PAGE_ID, { brand_id: brand.brandId });
    setActive({ brandId: brand.brandId, letter });
  }, []);

  const selectLetter = (letter: string, centre: number) => {
    const group = groups.find((g) => g.letter === letter);
    const brand = group ? letterBrandOf(group, selections) : undefined;
    if (!group || !brand) return;
    // Sliding across letters cancels the earlier timer, which would otherwise hide the newer
    // bubble too soon.
    clearTimeout(previewTimer.current);
    setActive({ brandId: brand.brandId, letter });
    setPreview({ letter, centre });
    previewTimer.current = setTimeout(() => {
      previewTimer.current = undefined;
      if (shown.current) setPreview(null);
    }, PREVIEW_HIDE_MS);
    const element = scrollRef.current;
    const span = groupSpan(groups, letter);
    if (!element || !span) return;
    // Undefined leaves the list where it is, as when the group is already partly in view. An
    // actual jump raises a scroll event, and the listener then derives the letter from the final
    // offset.
    const jump = letterJumpOffset(span, element.scrollTop, element.clientHeight, maxExtentOf(element));
    if (jump !== undefined) element.scrollTop = jump;
  };

  const onToggle = useCallback(
    (series: CarSeries) => {
      if (!catalogue) return;
      // The updater form builds on the newest picks, so two quick taps before a render both count.
      setSelections((picks) => toggleSeries(picks, groups, now.brandId, series, catalogue));
    },
    [catalogue, groups, now.brandId],
  );
  const onToggleAll = useCallback(() => {
    if (!catalogue) return;
    setSelections((picks) => toggleAllSeries(picks, groups, now.brandId, catalogue));
  }, [catalogue, groups, now.brandId]);

  const confirm = () => {
    AppTrack.click('sift_brand_filter_open_clk', CAR_LIST_PAGE_ID, {
      brand_series_value: brandSeriesValue(selections),
    });
    onConfirm(selectionOf(selections));
  };
  const reset = () => {
    AppTrack.click('brand_popup_reset_clk', CAR_LIST_PAGE_ID);
    // Clears the pending picks only; the parent still holds the old selection until confirm is
    // pressed.
    setSelections(new Map());
  };

  // Placed after the hooks, so their order stays the same whether or not the list is empty.
  if (groups.length === 0) return null;

  const areaHeight = Math.max(0, height - ACTIONS_HEIGHT);
  // The loaded catalogue belongs to the active brand, so it is withheld from the others. A
  // whole-brand pick without ids can therefore show a number only while its brand is active.
  const countOf = (brandId: string) =>
    displayCount(
      selections.get(brandId),
      brandId === now.brandId,
      brandId === now.brandId ? catalogue : undefined,
    );
  const pick = selections.get(now.brandId);

  let pane;
  // The error is tested first, so it wins even if the state also holds a value. An undefined
  // catalogue means loading, while an empty one is a real answer with its own placeholder.
  if (AsyncValue.hasError(seriesState))
    pane = (
      <AppAsyncFailureView
        error={AsyncValue.errorOf(seriesState)}
        onRetry={() => store.set(seriesMember.invalidate)}
        height={PANE_STATE_HEIGHT}
      />
    );
  else if (!catalogue) pane = <BrandSeriesSkeleton height={areaHeight} />;
  else if (catalogue.length === 0)
    pane = <AppEmptyPlaceholder message="暂无车系" height={PANE_STATE_HEIGHT} />;
  else
    pane = (
      <BrandSeriesPane
        groups={catalogue as readonly CarSeriesGroup[]}
        chosen={pick ? new Set(pick.ids) : NO_IDS}
        allSeries={pick?.allSeries ?? false}
        onToggleAll={onToggleAll}
        onToggle={onToggle}
      />
    );

  // Moves the centre into area coordinates, takes off half the bubble and clamps the result so the
  // bubble stays inside the area. A top of 0 is valid, which is why the render below compares with
  // null.
  const previewTop =
    preview &&
    Math.min(
      Math.max(LETTER_INDEX_TOP + preview.centre - LETTER_PREVIEW_SIZE / 2, 0),
      Math.max(0, areaHeight - LETTER_PREVIEW_SIZE),
    );

  return (
    <div className={styles.frame} style={{ height }} data-testid="brand-panel">
      <div className={styles.area} style={{ height: areaHeight }}>
        <div className={styles.panes}>
          <div className={styles.left} style={{ width: LEFT_WIDTH }}>
            <BrandList
              groups={groups}
              scrollRef={scrollRef}
              height={areaHeight}
              activeBrandId={now.brandId}
              countOf={countOf}
              onSelectBrand={selectBrand}
            />
          </div>
          <span className={styles.spacer} />
          <div className={styles.right}>{pane}</div>
        </div>
        <BrandLetterIndex
          letters={groups.map((g) => g.letter)}
          currentLetter={now.letter}
          onSelect={selectLetter}
        />
        {preview && previewTop !== null && <LetterIndexPreview letter={preview.letter} top={previewTop} />}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.reset} onClick={reset}>
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={confirm} data-testid="brand-confirm">
          {confirmLabel(selections)}
        </button>
      </div>
    </div>
  );
}
