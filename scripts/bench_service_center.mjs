// The service centre's figure for `npm run bench`: the median time from the push of "/service-center" to its
// top picture painted, under 4x CPU throttling, in a fresh profile each run (nothing of the page cached).
import { armPaintClock, median, onThrottledHome, paintClockReading, RUNS } from './bench_page_open.mjs';

const BUDGET_MS = 1200;
const TOP_PICTURE = '[data-testid="service-center-header"] [data-image-status="success"] img';

function openOnce(browser, origin) {
  return onThrottledHome(browser, origin, async (page) => {
    await armPaintClock(page, { selector: TOP_PICTURE, start: 'push', location: '/service-center' });
    return paintClockReading(page);
  });
}

export async function benchServiceCenter(browser, origin) {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await openOnce(browser, origin));
  const ms = Math.round(median(times));
  return { serviceCenterOpenToTopPictureMs: ms, serviceCenterOpenToTopPictureWithinBudget: ms <= BUDGET_MS };
}
