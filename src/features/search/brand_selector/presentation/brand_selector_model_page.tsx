/*
 * Shows the models of one series and closes with the one tapped. The catalogue state for the
 * series id is turned into a view, which picks a skeleton, an error with a retry, a notice or the
 * list. Filter choices live in the page's own state and are applied to the loaded info at each
 * render, so changing them makes no request. The filter panel lies over the list and reports taps
 * upward; tapping a model pops the page with a result built from the route's arguments and that
 * model.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { AppAsyncFailureView, AppEmptyPlaceholder } from '@/core/views';
import { useBackInterceptor, useStackRouter } from '@/platform/router';
import { brandSelectorModelsProvider } from '../data/brand_selector_providers';
import type { BrandSelectorGearbox, BrandSelectorModeInfo } from '../domain/brand_selector_entities';
import type { BrandSelectorModelArgs } from '../domain/brand_selector_model_args';
import { brandModelResult } from './brand_selector_results';
import { BrandSelectorSkeleton } from './brand_selector_skeleton';
import { catalogueView, SelectorTopBar } from './selector_views';
import shared from './selector_views.module.css';
import styles from './brand_selector_model_page.module.css';

export interface BrandSelectorModelPageProps {
  readonly args: BrandSelectorModelArgs;
}

/** Tapping the chosen option again clears it. */
const toggled = <T,>(current: T | undefined, value: T) => (current === value ? undefined : value);

/** The page of `/brand-selector/model`: a series' models by year, narrowed by gearbox and displacement. */
export default function BrandSelectorModelPage({ args }: BrandSelectorModelPageProps) {
  const router = useStackRouter();
  // Looked up by series id, so pages for the same series share one kept load, and a retry
  // invalidates only this series.
  const member = brandSelectorModelsProvider(args.serieId);
  const state = useAtomValue(member.state);
  const retry = useSetAtom(member.invalidate);
  // Open state and choices are separate on purpose: closing the panel must not clear the filters.
  // All three start afresh when the page is mounted again.
  const [filterOpen, setFilterOpen] = useState(false);
  // Holds a single option value, undefined meaning no filter. With 2 chosen, tapping 3 replaces it
  // and tapping 2 again goes back to undefined.
  const [selectedGearbox, setSelectedGearbox] = useState<number | undefined>();
  const [selectedDisplacement, setSelectedDisplacement] = useState<string | undefined>();

  // while the panel is open a back only closes it; the filters stay
  useBackInterceptor(() => {
    // Returning true marks the back as handled, so the page stays; the interceptor is active only
    // while filterOpen is true.
    setFilterOpen(false);
    return true;
  }, filterOpen);

  const view = catalogueView(state);
  let body;
  // Set only in the branch that lists models. The overlay below requires it, so the panel cannot
  // appear over the skeleton, an error or the empty notice.
  let info: BrandSelectorModeInfo | undefined;
  if (view.kind === 'skeleton') body = <BrandSelectorSkeleton kind="model" />;
  else if (view.kind === 'error')
    body = <AppAsyncFailureView error={view.error} onRetry={retry} height={240} />;
  else if (view.value.modelGroups.length === 0)
    body = <AppEmptyPlaceholder message="暂无车型" height={180} />;
  else {
    info = view.value;
    // Both choices must hold. The result can be empty although the series has models; the filter
    // row is still drawn then, so the user can reopen the panel and loosen the choice.
    const groups = info.filtered(selectedDisplacement, selectedGearbox);
    // Keys include positions because years and model ids come from the server and nothing here
    // rules out repeats; a year may also be empty.
    body = (
      <div className={styles.list} data-testid="model-list">
        <button
          type="button"
          className={`${styles.filterRow} ${shared.hairline}`}
          aria-expanded={filterOpen}
          onClick={() => setFilterOpen((open) => !open)}
        >
          <span>快速筛选</span>
          <Arrow up={filterOpen} />
        </button>
        {groups.length === 0 ? (
          <AppEmptyPlaceholder message="暂无匹配车型" height={180} />
        ) : (
          groups.map((group, i) => (
            <section key={i}>
              <div className={styles.yearHeader}>{group.year}</div>
              {group.models.map((model, j) => (
                <button
                  key={`${model.modelId}-${j}`}
                  type="button"
                  className={`${styles.modelRow} ${shared.hairline}`}
                  data-model-id={model.modelId}
                  onClick={() => router.pop(brandModelResult(args, model))}
                >
                  {model.modelName}
                </button>
              ))}
            </section>
          ))
        )}
      </div>
    );
  }

  // The overlay is a sibling of the body, so it stays while the list behind it changes. Its
  // options come from the full info rather than the filtered groups, so an option that matches
  // nothing under the current choice can still be tapped.
  return (
    <div className={shared.page} data-testid="brand-selector-model-page">
      <SelectorTopBar title="选择车型" onBack={() => router.pop()} />
      <div className={shared.body}>{body}</div>
      {filterOpen && info && (
        <div className={styles.overlay} data-testid="quick-filter">
          <QuickFilterPanel
            gearboxes={info.gearboxes}
            displacements={info.displacements}
            selectedGearbox={selectedGearbox}
            selectedDisplacement={selectedDisplacement}
            onGearbox={(value) => setSelectedGearbox((current) => toggled(current, value))}
            onDisplacement={(text) => setSelectedDisplacement((current) => toggled(current, text))}
          />
          <div className={styles.dim} data-testid="quick-filter-scrim" onClick={() => setFilterOpen(false)} />
        </div>
      )}
    </div>
  );
}

function Arrow({ up }: { up: boolean }) {
  return (
    <svg className={styles.arrow} viewBox="0 0 20 20" aria-hidden="true" data-arrow={up ? 'up' : 'down'}>
      <path
        d={up ? 'M5 12.5 10 7.5l5 5' : 'M5 7.5 10 12.5l5-5'}
        fill="none"
        stroke="#979B9E"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Keeps no state: it draws the options with the current choices and hands taps to the page, which
 * decides between choosing and clearing.
 */
function QuickFilterPanel(props: {
  gearboxes: readonly BrandSelectorGearbox[];
  displacements: readonly string[];
  selectedGearbox: number | undefined;
  selectedDisplacement: string | undefined;
  onGearbox: (value: number) => void;
  onDisplacement: (text: string) => void;
}) {
  // Selection compares values, not positions, so two options with the same value light up
  // together. The index in the key keeps such repeats apart for React.
  return (
    <div className={styles.panel}>
      <div className={styles.label}>变速箱</div>
      <div className={styles.gearboxRow}>
        {props.gearboxes.map((gearbox, index) => (
          <FilterChip
            key={`${gearbox.value}-${index}`}
            label={gearbox.name}
            selected={props.selectedGearbox === gearbox.value}
            onTap={() => props.onGearbox(gearbox.value)}
          />
        ))}
      </div>
      <div className={styles.label}>发动机排量</div>
      <div className={styles.displacementWrap}>
        {props.displacements.map((text, index) => (
          <FilterChip
            key={`${text}-${index}`}
            label={text}
            selected={props.selectedDisplacement === text}
            onTap={() => props.onDisplacement(text)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * aria-pressed exposes the choice to assistive technology, which the class name alone would not;
 * the page tests read it as well.
 */
function FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.selected : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
