import { TextMeasure } from '@/core/views/vehicle/text_measure';
import { CAR_DETAIL_TITLE_MEASURE_STYLE } from '../layout/car_detail_layout';
import { SPEC_LABEL_MEASURE_STYLE, SPEC_VALUE_MEASURE_STYLE } from './car_detail_basic_specs_layout_engine';

// Chinese and Latin both: each script falls back to a face of its own
const SAMPLE = '车0';

/** The fonts the head is planned in: the title's lines and the spec columns. */
export const CAR_DETAIL_HEAD_MEASURE_STYLES = [
  CAR_DETAIL_TITLE_MEASURE_STYLE,
  SPEC_VALUE_MEASURE_STYLE,
  SPEC_LABEL_MEASURE_STYLE,
];

/** Measures once in each of the head's fonts: a font's first measurement is by far its dearest. */
export function warmCarDetailHeadFonts(): void {
  for (const style of CAR_DETAIL_HEAD_MEASURE_STYLES) TextMeasure.width(SAMPLE, style);
}
