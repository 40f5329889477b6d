// The transfer materials' figure for `npm run bench`: the median time from the opening of
// "/sell-car/transfer?swId=SW20260001…" to its first photo painted, under 4x CPU throttling, in a fresh
// profile each run, signed in by the stand-in's one-tap login first. The location is pushed as the seller
// records' transfer pill pushes it.
import { armPaintClock, median, onThrottledHome, paintClockReading, RUNS } from './bench_page_open.mjs';
import { signIn } from './bench_order_evaluate.mjs';

const BUDGET_MS = 1200;
const FIRST_PHOTO = '[data-testid="transfer-photo"] [data-image-status="success"] img';
const LOCATION = '/sell-car/transfer?swId=SW20260001&purchaseId=P20260001&purchaseType=1';

function openOnce(browser, origin) {
  return onThrottledHome(browser, origin, async (page) => {
    await signIn(page);
    await armPaintClock(page, { selector: FIRST_PHOTO, start: 'push', location: LOCATION });
    return paintClockReading(page);
  });
}

export async function benchSellCarTransfer(browser, origin) {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await openOnce(browser, origin));
  const ms = Math.round(median(times));
  return {
    sellCarTransferOpenToFirstPhotoMs: ms,
    sellCarTransferOpenToFirstPhotoWithinBudget: ms <= BUDGET_MS,
  };
}
