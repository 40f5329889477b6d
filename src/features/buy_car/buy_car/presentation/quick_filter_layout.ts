// Which quick filters fit on a row. Pure: the text measurer is handed in (the canvas in the app, fixed
// widths in tests).
import type { MeasureStyle } from '@/core/views/vehicle';

export const QUICK_FILTER_MAX_ITEMS = 6;
const MORE = '更多';
const LABELS = ['品牌', '价格'] as const;

export type QuickFilterMeasure = (text: string, style: MeasureStyle) => number;

export interface HomeQuickFilterRowPlan {
  /** The labels that fit, always a prefix of the row's labels. */
  readonly items: readonly string[];
}

export interface HomeQuickFilterLayoutPlan {
  /** The width both rows get, so their "更多" entries line up. */
  readonly contentWidth: number;
  readonly labelWidth: number;
  readonly brandRow: HomeQuickFilterRowPlan;
  readonly priceRow: HomeQuickFilterRowPlan;
}

export class HomeQuickFilterLayoutEngine {
  constructor(
    private readonly measure: QuickFilterMeasure,
    /** The narrowest label column, px. */
    private readonly minLabelWidth: number,
  ) {}

  measureText(text: string, style: MeasureStyle): number {
    return this.measure(text, style);
  }

  labelColumnWidth(labelStyle: MeasureStyle): number {
    return Math.max(...LABELS.map((label) => this.measureText(label, labelStyle)), this.minLabelWidth);
  }

  /** Label column, every label, "更多", and a gap after the column, between labels and before "更多". */
  rowNaturalWidth(
    itemStyle: MeasureStyle,
    labels: readonly string[],
    gap: number,
    labelWidth: number,
  ): number {
    const items = labels.reduce((sum, label) => sum + this.measureText(label, itemStyle), 0);
    return labelWidth + this.measureText(MORE, itemStyle) + items + gap * (labels.length + 1);
  }

  /** The longest prefix of at most six labels that fits; none when not even the bare row fits. */
  fitItemsToWidth(
    itemStyle: MeasureStyle,
    labels: readonly string[],
    gap: number,
    labelWidth: number,
    maxWidth: number,
  ): readonly string[] {
    for (let n = Math.min(labels.length, QUICK_FILTER_MAX_ITEMS); n >= 0; n--) {
      const prefix = labels.slice(0, n);
      if (this.rowNaturalWidth(itemStyle, prefix, gap, labelWidth) <= maxWidth) return prefix;
    }
    return [];
  }

  plan(
    brandLabels: readonly string[],
    itemStyle: MeasureStyle,
    labelStyle: MeasureStyle,
    priceLabels: readonly string[],
    gap: number,
    maxWidth: number,
  ): HomeQuickFilterLayoutPlan {
    const labelWidth = this.labelColumnWidth(labelStyle);
    const brand = this.fitItemsToWidth(itemStyle, brandLabels, gap, labelWidth, maxWidth);
    const price = this.fitItemsToWidth(itemStyle, priceLabels, gap, labelWidth, maxWidth);
    const natural = Math.max(
      this.rowNaturalWidth(itemStyle, brand, gap, labelWidth),
      this.rowNaturalWidth(itemStyle, price, gap, labelWidth),
    );
    return {
      contentWidth: Math.min(maxWidth, natural),
      labelWidth,
      brandRow: { items: brand },
      priceRow: { items: price },
    };
  }
}
