/*
 * Draws one brand's series as grouped rows beneath a row that selects them all. No component here
 * keeps state: ticks are worked out on each render from the groups, the chosen ids and the
 * all-series flag. Taps go up through onToggle and onToggleAll, so the picture changes only when
 * the parent passes new props. One checkbox serves both kinds of row, but only the select-all row
 * can show the partial bar. Price text is split by seriesPriceParts and merely laid out here.
 */
import { memo } from 'react';
import { VehicleFonts } from '@/core/views/vehicle/vehicle_fonts';
import type { CarSeries, CarSeriesGroup } from '../../domain/car_list_entities';
import { BrandPanelImage, SERIES_IMAGE_FAILED } from './brand_image';
import { selectAllState, seriesPriceParts } from './brand_panel_logic';
import styles from './brand_panel.module.css';

/** Orange when ticked or partial; the partial bar wins over the tick. */
export function SeriesCheckbox({
  ticked,
  partial,
  enabled,
}: {
  ticked: boolean;
  partial: boolean;
  enabled: boolean;
}) {
  const on = ticked || partial;
  // A ticked or partial box keeps full opacity even when disabled; only a box that is both off and
  // disabled fades to 0.5.
  return (
    <span
      className={on ? `${styles.checkbox} ${styles.checkboxOn}` : styles.checkbox}
      style={{ opacity: on || enabled ? 1 : 0.5 }}
      data-testid="series-checkbox"
      data-state={partial ? 'partial' : ticked ? 'ticked' : 'off'}
    >
      {partial ? (
        <span className={styles.partialBar} />
      ) : ticked ? (
        <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
          <path
            d="M2 5.2 4.2 7.3 8.2 2.9"
            fill="none"
            stroke="#ffffff"
            strokeWidth="1.4"
            strokeLinecap="round"
          />
        </svg>
      ) : null}
    </span>
  );
}

/**
 * Both styles live outside the components, so each render passes the same objects. The digit font
 * is for amounts alone; units and plain prices use the text font.
 */
const UNIT_STYLE = { fontFamily: VehicleFonts.text } as const;
const AMOUNT_STYLE = { fontFamily: VehicleFonts.digits } as const;

/** A guide price: bold digits with a small "万", plain red text without one, nothing for blanks. */
export function SeriesPrice({ price }: { price: string }) {
  const shape = seriesPriceParts(price);
  if (shape.kind === 'none') return null;
  if (shape.kind === 'plain')
    return (
      <span className={styles.pricePlain} style={UNIT_STYLE} data-testid="series-price">
        {shape.text}
      </span>
    );
  // The two returns above narrow the shape to the one with parts. A part that is not an amount is
  // drawn as the fixed unit character, whatever text it carries, and a further unit follows the
  // parts when shape.unit is set.
  return (
    <span className={styles.price} data-testid="series-price">
      <span className={styles.priceAmount}>
        {shape.parts.map((part, index) =>
          part.kind === 'amount' ? (
            <span key={index} className={styles.priceDigits} style={AMOUNT_STYLE} data-part="amount">
              {part.text}
            </span>
          ) : (
            <span key={index} className={styles.priceUnit} style={UNIT_STYLE} data-part="unit">
              万
            </span>
          ),
        )}
      </span>
      {shape.unit && (
        <span
          className={`${styles.priceUnit} ${styles.priceTrailingUnit}`}
          style={UNIT_STYLE}
          data-part="unit"
        >
          万
        </span>
      )}
    </span>
  );
}

/**
 * Memo compares props by reference, so tapping one series redraws only the rows whose tick
 * changed, as long as the parent passes the same series objects and the same onToggle function
 * each time.
 */
const SeriesRow = memo(function SeriesRow({
  series,
  ticked,
  onTap,
}: {
  series: CarSeries;
  ticked: boolean;
  onTap: (series: CarSeries) => void;
}) {
  // A disabled row loses its click handler and its place in the tab order. Its 0.5 opacity
  // multiplies with that of its unticked box, which therefore shows at 0.25.
  return (
    <div
      role="button"
      tabIndex={series.enabled ? 0 : -1}
      aria-pressed={ticked}
      aria-disabled={!series.enabled}
      className={ticked ? `${styles.seriesRow} ${styles.seriesRowTicked}` : styles.seriesRow}
      style={{ opacity: series.enabled ? 1 : 0.5 }}
      onClick={series.enabled ? () => onTap(series) : undefined}
      data-testid="series-row"
      data-series-id={series.serieId}
    >
      <SeriesCheckbox ticked={ticked} partial={false} enabled={series.enabled} />
      <span style={{ width: 4, flex: 'none' }} />
      <BrandPanelImage url={series.imgUrl} width={46} height={32} errorPicture={SERIES_IMAGE_FAILED} />
      <span style={{ width: 6, flex: 'none' }} />
      <span className={styles.seriesText}>
        <span className={ticked ? `${styles.seriesName} ${styles.seriesNameTicked}` : styles.seriesName}>
          {series.serieName}
        </span>
        <span className={styles.seriesLevel}>{series.classLevel}</span>
        <SeriesPrice price={series.guidePrice} />
      </span>
    </div>
  );
});

/** The active brand's series by group under a "全选" row. */
export function BrandSeriesPane({
  groups,
  chosen,
  allSeries,
  onToggleAll,
  onToggle,
}: {
  groups: readonly CarSeriesGroup[];
  chosen: ReadonlySet<string>;
  /**
   * Overrides the chosen ids: when true, each enabled series is ticked even if the set is empty,
   * while disabled ones stay off.
   */
  allSeries: boolean;
  onToggleAll: () => void;
  onToggle: (series: CarSeries) => void;
}) {
  const all = selectAllState(groups, chosen, allSeries);
  // The group key includes the index, so two groups with the same name stay apart.
  return (
    <div className={styles.seriesPane} data-testid="brand-series-pane">
      <div
        role="button"
        tabIndex={all.enabled ? 0 : -1}
        aria-disabled={!all.enabled}
        className={styles.selectAll}
        onClick={all.enabled ? onToggleAll : undefined}
        data-testid="series-select-all"
      >
        <SeriesCheckbox ticked={all.ticked} partial={all.partial} enabled={all.enabled} />
        <span className={styles.selectAllText}>全选</span>
      </div>
      <div className={styles.seriesScroll}>
        <div className={styles.seriesContent}>
          {groups.map((group, index) => (
            <div key={`${index}:${group.name}`}>
              <div className={styles.seriesGroupHeader} data-testid="series-group-header">
                {group.name}
              </div>
              {group.series.map((series) => (
                <SeriesRow
                  key={series.serieId}
                  series={series}
                  ticked={series.enabled && (allSeries || chosen.has(series.serieId))}
                  onTap={onToggle}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
