// First and second visits of the pages that load their own code, for `npm run bench`: from the tap (or the
// push) to the first content painted at 4x CPU, in a fresh profile each run, with the longest idle gap in
// between (nothing running in the page and no request in flight: time spent waiting for nothing).
import { sandboxSession } from './bench_attention.mjs';
import { firstAndSecondVisit } from './bench_page_open.mjs';
import { median } from './bench_startup.mjs';

const RUNS = Number(process.env.BENCH_FIRST_VISIT_RUNS ?? 5);
/** No page may sit idle longer than this between its code and data arriving and its content drawn. */
const IDLE_GAP_BUDGET_MS = 50;
const HOME_CARD = '[data-route="/find-car"] [data-testid="vertical-vehicle-card"]';
const MAP_LOCATION = '/map-navigator?lat=34.2&lon=108.9&name=%E8%A5%BF%E5%AE%89%E5%BA%97&carDealerTag=8';

export const FIRST_VISIT_PAGES = {
  storageTab: { open: { tab: '仓储工厂' }, content: '[data-testid="factory-store-card"]' },
  messageTab: {
    open: { tab: '消息' },
    content: '[data-testid="message-sold-card"]',
    signedIn: '13800138000',
  },
  sellCarTab: { open: { tab: '卖车' }, content: '[data-testid="sell-car-sections"] > section' },
  // a new signed-out user's first tap on 我的 opens the login page over the tab (start-up's own code): the
  // tab's page is timed with that prompt behind it, and the prompt apart, on the first tap only
  mineTab: {
    open: { tab: '我的' },
    content: '[data-testid="mine-feed-cell"]',
    hostConfig: { preferences: { mine_tab_login_prompted: true } },
  },
  mineTabLoginPrompt: { open: { tab: '我的' }, content: '[data-testid="login-one-tap"]', coldOnly: true },
  carFromHome: {
    open: (page) => page.locator(HOME_CARD).first(),
    content: '[data-testid="car-detail-price-digits"]',
    requests: /^\/detail\//,
  },
  favorites: { open: '/mine/favorites', content: '[data-testid="attention-card"]', signedIn: '13700137000' },
  compareReport: {
    open: '/mine/favorites/compare?carIds=100001,100002',
    content: '[data-testid="compare-page"] [data-testid="compare-section"]',
    requests: /^\/(?!__)/,
  },
  mapPage: {
    open: MAP_LOCATION,
    content: {
      poll: 'window.__olka.mapNavigatorMap?.()?.line?.points.length === 800 && window.__olka.mapNavigatorMap().fitCount === 1',
    },
    hostConfig: { permissions: { location: 'granted' }, driveRoutePoints: 800, location: { delayMs: 50 } },
  },
};

const round = (v) => (Number.isFinite(v) ? Math.round(v) : null);

export async function benchFirstVisits(browser, origin, pages = FIRST_VISIT_PAGES) {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  const sessions = {};
  for (const visit of Object.values(pages))
    if (visit.signedIn) sessions[visit.signedIn] ??= await sandboxSession(origin, visit.signedIn);
  const runs = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  // interleaved, so that every page sees the same machine
  for (let i = 0; i < RUNS; i++) {
    for (const [name, visit] of Object.entries(pages)) {
      runs[name].push(
        await firstAndSecondVisit(browser, origin, { ...visit, session: sessions[visit.signedIn] }),
      );
    }
  }
  const figures = {};
  for (const [name, list] of Object.entries(runs)) {
    const of = (visit, key) => round(median(list.map((r) => r[visit][key])));
    // a visit timed on the first tap only has no second figures
    const second = (key, figure) => (pages[name].coldOnly ? {} : { [key]: of('warm', figure) });
    figures[name] = {
      coldMs: of('cold', 'ms'),
      ...second('warmMs', 'ms'),
      coldIdleGapMs: of('cold', 'idleGapMs'),
      ...second('warmIdleGapMs', 'idleGapMs'),
      coldDataMs: of('cold', 'dataMs'),
      ...(pages[name].requests ? { coldRequestsMs: of('cold', 'requestsMs') } : {}),
    };
  }
  const worstGap = Math.max(
    ...Object.values(figures).map((f) => Math.max(f.coldIdleGapMs, f.warmIdleGapMs ?? 0)),
  );
  return { firstVisits: figures, firstVisitsIdleGapWithinBudget: worstGap <= IDLE_GAP_BUDGET_MS };
}
