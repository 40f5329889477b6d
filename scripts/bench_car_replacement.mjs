// The trade-in page's figure for `npm run bench`: the median time from the push of "/car-replacement" to its
// header picture painted, under 4x CPU throttling, in a fresh profile each run.
import { armPaintClock, median, onThrottledHome, paintClockReading, RUNS } from './bench_page_open.mjs';

const BUDGET_MS = 1200;
const HEADER = '[data-testid="car-replacement-header-picture"] > [data-image-status="success"] img';

function openOnce(browser, origin) {
  return onThrottledHome(browser, origin, async (page) => {
    await armPaintClock(page, { selector: HEADER, start: 'push', location: '/car-replacement' });
    return paintClockReading(page);
  });
}

export async function benchCarReplacement(browser, origin) {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await openOnce(browser, origin));
  const ms = Math.round(median(times));
  return { carReplacementOpenToHeaderMs: ms, carReplacementOpenToHeaderWithinBudget: ms <= BUDGET_MS };
}
