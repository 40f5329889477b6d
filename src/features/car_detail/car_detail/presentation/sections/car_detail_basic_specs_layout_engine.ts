/*
 * Turns specs and a card width into column widths, a common gap and the size of each row. plan()
 * works out what every text needs, starts from an even share, and narrows the gaps if that
 * overruns. It then lowers columns 0 to 2 and finally derives the second row from the first, so
 * cells line up vertically. Text widths come from a module-wide cache unless the caller passes its
 * own measure.
 */
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { TextMeasure, type MeasureStyle } from '@/core/views/vehicle/text_measure';
import { VehicleFonts } from '@/core/views/vehicle/vehicle_fonts';
import type { CarDetailBasicSpec } from '../../domain/car_detail_entities';

export interface CarDetailBasicSpecsRowPlan {
  readonly columnWidths: readonly number[];
  readonly columnGap: number;
  /** What the row takes on screen. */
  readonly rowWidth: number;
  /** What is inside; wider than the row only when it scrolls. */
  readonly contentWidth: number;
  readonly scrolls: boolean;
}

export interface CarDetailBasicSpecsLayoutPlan {
  readonly columnGap: number;
  readonly rows: readonly CarDetailBasicSpecsRowPlan[];
}

/** Width of one line of `text` in `style`, no width limit. */
export type SpecTextMeasure = (text: string, style: MeasureStyle) => number;

export const SPEC_VALUE_MEASURE_STYLE: MeasureStyle = {
  fontSize: 14,
  fontWeight: 400,
  fontFamily: VehicleFonts.text,
};
export const SPEC_LABEL_MEASURE_STYLE: MeasureStyle = {
  fontSize: 12,
  fontWeight: 400,
  fontFamily: VehicleFonts.text,
};

const cache = new Map<string, number>();

/** The canvas measurement, kept per text and style; the fonts arriving later clear it. */
export const cachedSpecTextMeasure: SpecTextMeasure = (text, style) => {
  const key = `${style.fontSize}|${style.fontWeight ?? 400}|${style.fontFamily ?? ''}|${text}`;
  const hit = cache.get(key);
  // Compared with undefined, so a stored width of 0 still counts as a hit.
  if (hit !== undefined) return hit;
  const width = TextMeasure.width(text, style);
  cache.set(key, width);
  return width;
};

export function clearSpecTextMeasureCache(): void {
  cache.clear();
}

const u = (n: number) => AppScreenAdapt.w(n);
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/** Plans the spec columns so that the first row exactly fills the card. */
export const CarDetailBasicSpecsLayoutEngine = {
  plan(
    specs: readonly CarDetailBasicSpec[],
    textScale: number,
    maxWidth: number,
    measure: SpecTextMeasure = cachedSpecTextMeasure,
  ): CarDetailBasicSpecsLayoutPlan {
    const x = maxWidth;
    const scaled = (style: MeasureStyle): MeasureStyle => ({
      ...style,
      fontSize: style.fontSize * textScale,
    });
    const valueStyle = scaled(SPEC_VALUE_MEASURE_STYLE);
    const labelStyle = scaled(SPEC_LABEL_MEASURE_STYLE);
    // A cell needs the wider of its value and its label with the 18 unit icon slot; a spec that is
    // absent needs 0.
    const needOf = (spec: CarDetailBasicSpec | undefined): number => {
      if (!spec) return 0;
      const help = spec.hasHelp ? u(18) : 0;
      return Math.max(measure(spec.value, valueStyle), measure(spec.label, labelStyle) + help);
    };
    const a = [0, 1, 2, 3].map((i) => needOf(specs[i]));
    const b = [4, 5, 6, 7].map((i) => needOf(specs[i]));

    // A column shared by both rows takes the larger need if the share covers it to within 0.5,
    // otherwise the smaller need, but never less than the share. With x 300 and gap 10 the share
    // is 67.5: needs 90 and 80 give 80, needs 90 and 50 give 67.5, and the longer text is cut.
    const baseWidths = (g: number) => {
      const q = (x - 3 * g) / 4;
      const widths = [0, 1, 2].map((i) => {
        const most = Math.max(a[i]!, b[i]!);
        return q + 0.5 >= most ? Math.max(q, most) : Math.max(q, Math.min(a[i]!, b[i]!));
      });
      // Column 3 is never cut, so it takes the larger need of both rows.
      widths.push(Math.max(q, a[3]!, b[3]!));
      return { q, widths };
    };

    let g = u(10);
    let { q, widths } = baseWidths(g);
    // The half unit of slack keeps rounding from switching the gap.
    if (sum(widths) + 3 * g > x + 0.5) {
      g = u(5);
      ({ q, widths } = baseWidths(g));
    }

    // lower the shared columns, widest excess first (leftmost of near-equals); column 3 keeps its need
    const room = Math.max(0, x - 3 * g - widths[3]!);
    // Each pass brings one column down to the share or closes the overrun, so three passes are
    // enough.
    while (widths[0]! + widths[1]! + widths[2]! > room + 0.5) {
      let best = -1;
      let bestExcess = 0;
      for (let i = 0; i < 3; i++) {
        const excess = widths[i]! - q;
        // Requiring 0.01 more lets the leftmost of near-equal columns win.
        if (excess > bestExcess + 0.01) {
          best = i;
          bestExcess = excess;
        }
      }
      // No column is above the share any more. The loop has to end here even if a wide column 3
      // still overruns the card.
      if (best < 0) break;
      const over = widths[0]! + widths[1]! + widths[2]! - room;
      widths[best] = widths[best]! - Math.min(bestExcess, over);
    }

    const total = sum(widths) + 3 * g;
    if (total < x - 0.5) for (let i = 0; i < 3; i++) widths[i] = widths[i]! + (x - total) / 3;
    const rowWidth = sum(widths) + 3 * g;
    const rows: CarDetailBasicSpecsRowPlan[] = [
      { columnWidths: widths, columnGap: g, rowWidth, contentWidth: rowWidth, scrolls: false },
    ];

    if (specs.length > 4) {
      // Columns 0 to 2 are copied to stay aligned; from the fifth on, a column has nothing above
      // it and takes its own need or the share.
      const second = specs.slice(4).map((spec, i) => {
        if (i < 3) return widths[i]!;
        if (i === 3) return Math.max(widths[3]!, needOf(spec));
        return Math.max(needOf(spec), q);
      });
      const t2 = sum(second) + g * (second.length - 1);
      // Five or more cells, each at least one share wide, pass this limit on any card wide enough
      // for a positive share.
      const scrolls = t2 > x + 0.5;
      // A scrolling row shows only the card width, and its content gets 10 units of room after the
      // last cell.
      rows.push({
        columnWidths: second,
        columnGap: g,
        rowWidth: scrolls ? x : t2,
        contentWidth: scrolls ? t2 + u(10) : t2,
        scrolls,
      });
    }
    return { columnGap: g, rows };
  },
};
