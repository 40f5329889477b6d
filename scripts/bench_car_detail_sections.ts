// Figures of the car detail sections for `npm run bench`, printed as JSON: the median time of one plan of
// ten archive specs (text widths measured afresh every run) and of the collapse layout of a 27-tag
// configuration (line count, whole groups, clip height and body heights). Run with tsx.
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import type {
  CarDetailBasicSpec,
  CarDetailConfigGroup,
  CarDetailHelpSection,
} from '@/features/car_detail/car_detail/domain/car_detail_entities';
import { CarDetailLayout } from '@/features/car_detail/car_detail/presentation/layout/car_detail_layout';
import {
  CarDetailBasicSpecsLayoutEngine,
  clearSpecTextMeasureCache,
} from '@/features/car_detail/car_detail/presentation/sections/car_detail_basic_specs_layout_engine';

const RUNS = 2000;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values: with 2000 runs, those at indexes 999 and 1000.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Times each call on its own, so a few slow runs (warm-up, garbage collection) barely move the
 * median. `toFixed` gives a string; `Number` turns it back so the JSON holds a number.
 */
function timed(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return Number(median(times).toFixed(4));
}

AppScreenAdapt.scale = 1;
/**
 * `value` and `label` pair up by index, so both lists must keep ten entries; the `!` would hide a
 * missing one from the type checker.
 */
const specs: CarDetailBasicSpec[] = Array.from({ length: 10 }, (_, i) => ({
  value: ['2021-06', '3.20万公里', '7挡双离合', '国VI', '1.5T', '0次', '96%', '珍珠白', '汽油', '2027-05'][
    i
  ]!,
  label: [
    '上牌时间',
    '表显里程',
    '变速箱',
    '排放标准',
    '排量',
    '过户次数',
    '电池健康度',
    '车身颜色',
    '燃料类型',
    '年检到期',
  ][i]!,
  hasHelp: i === 3 || i === 5,
  helpText: '',
  helpSections: [] as CarDetailHelpSection[],
  isBattery: false,
}));
const tag = (name: string) => ({ name, hasHelp: false, helpText: '', helpSections: [] });
/**
 * 9 + (5 + 4) + 9 = 27 tags; the middle group holds its tags in `rows` and leaves its own `tags`
 * empty.
 */
const groups: CarDetailConfigGroup[] = [
  { title: '安全配置', icon: '', tags: Array.from({ length: 9 }, (_, i) => tag(`安全${i}`)), rows: [] },
  {
    title: '座椅配置',
    icon: 'https://img.example/seat.png',
    tags: [],
    rows: [
      { title: '第一排', tags: Array.from({ length: 5 }, (_, i) => tag(`前排${i}`)) },
      { title: '第二排', tags: Array.from({ length: 4 }, (_, i) => tag(`后排${i}`)) },
    ],
  },
  { title: '科技配置', icon: '', tags: Array.from({ length: 9 }, (_, i) => tag(`科技${i}`)), rows: [] },
];
const presentation = CarDetailLayout.mainConfigPresentationOf('onSale');

/**
 * Properties evaluate in order: the last uncached run leaves its measurements behind for the
 * cached figure, so keep that order.
 */
const result = {
  tenSpecPlanMedianMs: timed(() => {
    // Cleared inside the timed call, so the clearing counts towards the figure too.
    clearSpecTextMeasureCache();
    CarDetailBasicSpecsLayoutEngine.plan(specs, 1, 343);
  }),
  tenSpecPlanCachedMedianMs: timed(() => CarDetailBasicSpecsLayoutEngine.plan(specs, 1, 343)),
  configuration27TagLayoutMedianMs: timed(() => {
    CarDetailLayout.configOnSaleVisibleLineCount(groups);
    const k = CarDetailLayout.configCollapsedFullGroupPrefixCount(groups, presentation);
    CarDetailLayout.configCollapsedClipHeightForGroups(groups, presentation);
    CarDetailLayout.configOnSaleFullGroupsBodyHeight(groups.slice(0, k));
  }),
};
// Must stay one line and the last one printed: `benchCarDetailSections` parses only the final line
// of stdout.
console.log(JSON.stringify(result));
