import { expect, test, type Page } from '@playwright/test';
import { expectRoute, resetSandbox, screenshot, scriptHost } from './support';

// The search page over the sandbox's catalogue: hints, history, discovery, rankings, live suggestions,
// and what a submitted keyword does in each way the page is opened.

const TIPS = '/home/getTipsMessage';
const SUGGEST = '/search/getSearchTip';
const RANKINGS = '/search/getBangdanList';
const DISCOVERY = '/search/getRecommend';

type Olka = {
  router: { push(location: string, options?: { extra?: unknown }): Promise<unknown>; location: string };
  store: { get(atom: unknown): Record<string, unknown> };
  providers: Record<string, { notifier: unknown }>;
  SelectedCity: { tryParse(json: object): unknown };
};

interface Arrived {
  body: { parameter: Record<string, unknown> };
}

interface TrackedEvent {
  eventId: string;
  pageName: string;
  params: Record<string, unknown>;
}

async function start(page: Page): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess' });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.evaluate(async () => {
    const olka = window.__olka as unknown as Olka;
    const city = olka.store.get(olka.providers['selectedCityProvider']?.notifier) as {
      setPlateCity(city: unknown): Promise<void>;
    };
    await city.setPlateCity(olka.SelectedCity.tryParse({ cityId: 2301, cityName: '西安' }));
  });
}

/** Opens the search page; the push's result lands in `window.__searchResult` once the page closes. */
async function openSearch(page: Page, location = '/car-search', extra?: string): Promise<void> {
  await page.evaluate(
    ([where, how]) => {
      const olka = window.__olka as unknown as Olka;
      void olka.router.push(where as string, { extra: how }).then((result) => {
        (window as unknown as { __searchResult: unknown }).__searchResult = result ?? null;
      });
    },
    [location, extra] as const,
  );
  await expectRoute(page, '/car-search');
}

async function arrivals(page: Page, path: string): Promise<Arrived[]> {
  const response = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return (await response.json()) as Arrived[];
}

async function dials(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.request.post('/__sandbox/dials', { data: patch });
}

async function events(page: Page): Promise<TrackedEvent[]> {
  return page.evaluate(() =>
    (
      (
        (window as unknown as { __standInHost: { memory: Map<string, unknown> } }).__standInHost.memory.get(
          'tracking',
        ) as { events: TrackedEvent[] } | undefined
      )?.events ?? []
    ).filter((e) => e.pageName === 'search_page'),
  );
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

const routerLocation = (page: Page) =>
  page.evaluate(() => decodeURIComponent((window.__olka as unknown as Olka).router.location));

test('the page: hints, discovery and both ranking cards, then history built by searching', async ({
  page,
}, testInfo) => {
  await start(page);
  await openSearch(page);
  const search = page.getByTestId('car-search-page');
  await expect.poll(() => focusedTestId(page)).toBe('search-input');
  await expect(search.getByRole('button', { name: '选择上牌城市' })).toContainText('西安');
  await expect(page.getByTestId('search-hint-text')).toHaveText(/宝马X3|西安准新车/);
  await expect(page.getByTestId('search-discovery').getByRole('button')).toHaveCount(8);
  await expect(page.getByTestId('ranking-sales').getByRole('button')).toHaveCount(8);
  await expect(page.getByTestId('ranking-hot-search').getByRole('button')).toHaveCount(10);
  await expect(page.getByTestId('search-history')).toHaveCount(0);
  await screenshot(page, testInfo, 'search-first-open');
});
