/*
 * Draws the drawer from the state of one controller and sends each user action back to it; the
 * components keep no selection or loading state of their own. The sheet frames a body that shows a
 * failure, a skeleton, an empty text or the two panes, depending on how the brand load went.
 * Inside the panes, the brand list also lends the controller access to its scrolling, so that
 * picking a letter can move the list and scrolling can move the highlighted letter.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useScreenScale } from '@/core/theme';
import { AppAsyncFailureView, AppEmptyPlaceholder } from '@/core/views';
import styles from './intention_drawer.module.css';
import { lettersOf, type IntentionDrawerController } from './intention_drawer_controller';
import {
  BrandItem,
  ConfirmButton,
  DIVIDER,
  DrawerHeader,
  DrawerSplitSkeleton,
  LetterIndex,
  SeriesList,
} from './intention_drawer_views';
import { SelectedTags } from './selected_tags';

export const NO_BRANDS_TEXT = '暂无可选意向车系';

/**
 * React compares snapshots by identity, so the controller has to replace its state object for a
 * change to show, and return the same object while nothing changes; a fresh object on each read
 * would make React render without end.
 */
function useDrawerState(controller: IntentionDrawerController) {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
    () => controller.state,
  );
}

/** The sheet: header, chosen chips, brands with their index beside the active brand's series, confirm. */
export function IntentionDrawer({ controller }: { controller: IntentionDrawerController }) {
  const state = useDrawerState(controller);
  // Sizes are design pixels times this scale, so a radius of 12 becomes 18 at a scale of 1.5.
  const s = useScreenScale();
  // Header, chips and confirm bar stand outside the body, so closing, removing and confirming work
  // even while brands load or have failed. A chip stands for a chosen series, so toggling it means
  // removing it.
  return (
    <div
      className={styles.sheet}
      style={{ borderTopLeftRadius: 12 * s, borderTopRightRadius: 12 * s }}
      data-testid="intention-drawer"
    >
      <DrawerHeader onClose={() => controller.close()} />
      <SelectedTags selection={state.draft} onRemove={(series) => controller.toggleSeries(series)} />
      <div className={styles.body}>
        <DrawerBody controller={controller} />
      </div>
      <div className={styles.confirmBar} style={{ padding: `${8 * s}px ${16 * s}px` }}>
        <ConfirmButton
          count={state.draft.length}
          saving={state.saving}
          onConfirm={() => void controller.confirm()}
        />
      </div>
    </div>
  );
}

function DrawerBody({ controller }: { controller: IntentionDrawerController }) {
  const state = useDrawerState(controller);
  const s = useScreenScale();
  // Hooks must run in the same order on each render, so this stays above the early returns. It
  // recomputes only when the brand array is replaced.
  const letters = useMemo(() => lettersOf(state.brands), [state.brands]);
  if (state.brandsError) {
    return (
      <AppAsyncFailureView
        error={state.brandsError.error}
        onRetry={() => void controller.loadBrands()}
        height={240 * s}
      />
    );
  }
  // Tested before the empty list, because during a first load the list is empty too and would show
  // the "none" text.
  if (state.brandsLoading) return <DrawerSplitSkeleton />;
  if (state.brands.length === 0) return <AppEmptyPlaceholder message={NO_BRANDS_TEXT} height={180 * s} />;
  return (
    <div className={styles.split}>
      <div className={styles.pane}>
        <BrandList controller={controller} />
        <LetterIndex
          letters={letters}
          activeLetter={state.activeLetter}
          previewLetter={state.previewLetter}
          onSelect={(letter, showPreview) => controller.handleIndexLetter(letter, showPreview)}
          onEnd={() => controller.clearIndexPreview()}
        />
      </div>
      <div className={styles.divider} style={{ width: s, background: DIVIDER }} />
      <div className={`${styles.pane} ${styles.seriesPane}`}>
        <SeriesList
          series={state.series}
          loading={state.seriesLoading}
          failure={state.seriesError}
          onRetry={() => controller.retrySeries()}
          chosen={state.draft}
          onToggle={(series) => controller.toggleSeries(series)}
        />
      </div>
    </div>
  );
}

function BrandList({ controller }: { controller: IntentionDrawerController }) {
  const state = useDrawerState(controller);
  const listRef = useRef<HTMLDivElement>(null);
  // Hands the controller a small scroll interface instead of the element. The effect runs again
  // only for another controller, or when the list is mounted anew, as after a failed load and a
  // retry.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    controller.attachBrandList({
      offset: () => list.scrollTop,
      // 600 px of rows in a 400 px view give 200; rows that fit give 0, meaning the list cannot
      // scroll.
      maxExtent: () => Math.max(0, list.scrollHeight - list.clientHeight),
      jumpTo: (offset) => {
        list.scrollTop = offset;
      },
    });
    // Setting `scrollTop` fires this event as well, so the controller must tell its own jumps from
    // the user's scrolling.
    const onScroll = () => controller.onBrandListScrolled();
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      list.removeEventListener('scroll', onScroll);
      // Detaching keeps the controller from scrolling an element that has left the page.
      controller.attachBrandList(null);
    };
  }, [controller]);
  // The counts are read from the controller while rendering; they stay current because a changed
  // selection replaces the state and so renders this list again.
  return (
    <div ref={listRef} className={styles.brandList} data-testid="intention-brand-list">
      {state.brands.map((brand) => (
        <BrandItem
          key={brand.brandId}
          brand={brand}
          selected={brand.brandId === state.activeBrandId}
          count={controller.countForBrand(brand.brandId)}
          onTap={(b) => controller.selectBrand(b)}
        />
      ))}
    </div>
  );
}
