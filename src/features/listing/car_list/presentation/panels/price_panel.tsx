/*
 * Shows price presets and a custom range, and reports a choice through `onChanged`. A local draft
 * holds the pending choice, whether the custom part is open, and the slider's range. It is seeded
 * from the committed `selection` and the presets, and seeded again when either changes. A preset
 * tap updates the draft and reports at once, while slider moves stay in the draft until the
 * confirm button turns them into a selection. Presets and slider exclude each other: with the
 * custom part open, no preset shows as selected.
 */
import { useState } from 'react';
import { AppTrack } from '@/core/tracking';
import { AppRangeSlider, type RangeValues } from '@/core/views';
import type { CarPriceOption } from '../../domain/car_list_entities';
import { BONE_COLOUR, BreathingBones, CAR_LIST_PAGE_ID } from '../car_filter_bar';
import { PricePanel as PriceTexts, PriceSelection } from '../filter_selections';
import styles from './price_panel.module.css';

const SLIDER_MIN = 0;
/**
 * The top end means no upper bound, which is why its tick reads 不限 instead of 60: a range of 35–60
 * is confirmed as (35, 0).
 */
const SLIDER_MAX = 60;
const TICK_LABELS = ['0', '10', '20', '30', '40', '50', '不限'] as const;
const FULL_RANGE: RangeValues = { start: SLIDER_MIN, end: SLIDER_MAX };

export interface PricePanelProps {
  options: readonly CarPriceOption[];
  selection: PriceSelection;
  onChanged: (selection: PriceSelection) => void;
}

/** A committed range that no preset stands for is shown on the slider. */
function isCustomApplied(selection: PriceSelection, options: readonly CarPriceOption[]): boolean {
  if (selection.isUnlimited) return false;
  return selection.matchedOption(options) === undefined;
}

interface PriceDraft {
  readonly pending: PriceSelection;
  readonly custom: boolean;
  readonly range: RangeValues;
  /** What the draft was seeded from. */
  readonly selection: PriceSelection;
  /**
   * Compared by identity, not by content.
   */
  readonly options: readonly CarPriceOption[];
}

/**
 * With a 10–20 preset in the list, a committed (10, 20) gives `custom: false` and the slider at
 * 0–60; a committed (12, 18) without a preset gives `custom: true` and the slider at 12–18.
 */
function seeded(selection: PriceSelection, options: readonly CarPriceOption[]): PriceDraft {
  const custom = isCustomApplied(selection, options);
  return {
    pending: selection,
    custom,
    range: custom ? selection.toSlider() : FULL_RANGE,
    selection,
    options,
  };
}

/**
 * Unlimited is decided by the flags alone, so a preset that happens to hold 0 and 0 is not taken
 * for it. Otherwise both ends must be equal, with negative bounds counted as 0.
 */
function isPresetSelected(option: CarPriceOption, pending: PriceSelection): boolean {
  if (pending.isUnlimited) return option.isUnlimited;
  return (
    !option.isUnlimited &&
    Math.max(0, pending.min) === Math.max(0, option.min) &&
    Math.max(0, pending.max) === Math.max(0, option.max)
  );
}

function PriceRow({
  option,
  selected,
  onTap,
}: {
  option: CarPriceOption;
  selected: boolean;
  onTap: () => void;
}) {
  // Selected wins over disabled: a committed range whose preset is disabled still shows orange,
  // though the button takes no taps.
  const colour = selected ? '#FF6826' : option.enabled ? '#222222' : '#9898A0';
  return (
    <button
      type="button"
      className={styles.presetRow}
      style={{ color: colour, fontWeight: selected ? 500 : 400 }}
      aria-pressed={selected}
      disabled={!option.enabled}
      onClick={option.enabled ? onTap : undefined}
      data-testid="price-preset"
    >
      {option.text}
    </button>
  );
}

function PricePanelView({ options, selection, onChanged }: PricePanelProps) {
  const [draft, setDraft] = useState(() => seeded(selection, options));
  // another committed value or another preset list seeds the panel again
  let now = draft;
  // Setting state during render makes React render again before the children show, and `now`
  // carries the new seed through this pass. A new `options` array with equal contents also seeds
  // again and drops an unconfirmed range, so callers should keep the array stable between renders.
  if (!draft.selection.equals(selection) || draft.options !== options) {
    now = seeded(selection, options);
    setDraft(now);
  }
  const { pending, custom, range } = now;

  // Handlers build on `now`, not `draft`, which may still be the old seed in the render that
  // replaced it. The draft takes the choice before the parent answers, so the row lights up at
  // once.
  const tapPreset = (option: CarPriceOption) => {
    AppTrack.click('sift_price_option_clk', CAR_LIST_PAGE_ID, { price_value: option.text });
    const next = PriceSelection.fromOption(option);
    setDraft({ ...now, custom: false, pending: next });
    onChanged(next);
  };
  // Opening the slider reports nothing. A pending range without a preset moves the slider to it;
  // after a preset or unlimited the slider keeps its last range.
  const tapCustom = () =>
    setDraft({
      ...now,
      custom: true,
      range: isCustomApplied(pending, options) ? pending.toSlider() : range,
    });
  // Leaves the draft alone: the slider moves only if the parent answers with a different
  // selection, which seeds the panel again.
  const reset = () => {
    AppTrack.click('price_popup_reset_clk', CAR_LIST_PAGE_ID);
    onChanged(PriceSelection.unlimited);
  };
  // The slider's range becomes the selection only here. The full 0–60 comes out as unlimited and
  // is tracked as 不限.
  const confirm = () => {
    const chosen = PriceSelection.fromSlider(range);
    AppTrack.click('sift_price_option_clk', CAR_LIST_PAGE_ID, {
      price_value: PriceTexts.summaryFor(chosen.min, chosen.max),
    });
    setDraft({ ...now, pending: chosen });
    onChanged(chosen);
  };
  // Taken from the slider's range, not from `pending`, so the summary follows the thumbs before
  // anything is confirmed.
  const rangeSelection = PriceSelection.fromSlider(range);

  return (
    <div className={styles.panel} data-testid="price-panel">
      <div className={styles.presets}>
        {options.map((option, index) => (
          <div key={`${index}:${option.text}`}>
            <PriceRow
              option={option}
              selected={!custom && isPresetSelected(option, pending)}
              onTap={() => tapPreset(option)}
            />
            <div className={styles.divider} />
          </div>
        ))}
      </div>
      <button type="button" className={styles.customRow} onClick={tapCustom} data-testid="price-custom-row">
        <span className={styles.customTitle}>自定义</span>
        <span className={styles.customUnit}>(万元)</span>
        <span className={styles.flex} />
        {custom && (
          <span className={styles.customSummary} data-testid="price-custom-summary">
            {PriceTexts.summaryFor(rangeSelection.min, rangeSelection.max)}
          </span>
        )}
      </button>
      {custom && (
        <>
          <div className={styles.sliderBox} data-testid="price-slider">
            <AppRangeSlider
              values={range}
              onChanged={(values) => setDraft((d) => ({ ...d, range: values }))}
              min={SLIDER_MIN}
              max={SLIDER_MAX}
              step={1}
              tickLabels={TICK_LABELS}
            />
          </div>
          <div className={styles.actions}>
            <button type="button" className={styles.reset} onClick={reset}>
              重置
            </button>
            <button type="button" className={styles.confirm} onClick={confirm}>
              确定
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/** The price presets and a custom range on a 0–60 slider; a choice goes to the page at once. */
export const PricePanel = Object.assign(PricePanelView, {
  summaryFor: PriceTexts.summaryFor,
  isCustomApplied,
});

function PriceBone() {
  return <span className={styles.bone} style={{ background: BONE_COLOUR }} />;
}

/** Eight preset rows and the custom row in grey while the presets load. */
export function PricePanelSkeleton() {
  return (
    <BreathingBones className={styles.panel} testId="price-panel-skeleton">
      <div className={styles.skeletonRows}>
        {Array.from({ length: 8 }, (_, index) => (
          <div key={index}>
            <div className={styles.skeletonRow}>
              <PriceBone />
            </div>
            <div className={styles.divider} />
          </div>
        ))}
        <div className={styles.skeletonRow}>
          <PriceBone />
        </div>
      </div>
    </BreathingBones>
  );
}
