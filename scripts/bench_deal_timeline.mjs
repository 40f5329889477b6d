// The deal timeline's figure for `npm run bench`: the median time from the push of "/deal-timeline?dealId=7"
// to the summary card with its arch painted, under 4x CPU throttling, in a fresh profile each run.
import { armPaintClock, median, onThrottledHome, paintClockReading, RUNS } from './bench_page_open.mjs';

const BUDGET_MS = 1000;
const ARCH = '[data-testid="deal-timeline-summary"] [data-testid="deal-timeline-arc"]';

function openOnce(browser, origin) {
  return onThrottledHome(browser, origin, async (page) => {
    await armPaintClock(page, { selector: ARCH, start: 'push', location: '/deal-timeline?dealId=7' });
    return paintClockReading(page);
  });
}

export async function benchDealTimeline(browser, origin) {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await openOnce(browser, origin));
  const ms = Math.round(median(times));
  return { dealTimelineOpenToArchMs: ms, dealTimelineOpenToArchWithinBudget: ms <= BUDGET_MS };
}
