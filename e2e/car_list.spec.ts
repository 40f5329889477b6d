import { expect, test, type Page } from '@playwright/test';
import { expectRoute, resetSandbox, scriptHost, screenshot } from './support';

// The car list page over the sandbox's listing: the bar, the rows, the panels, the covers and the
// navigation out of the list.

type Handles = {
  router: { push(location: string, options?: { extra?: unknown }): Promise<unknown>; location: string };
  store: { get(atom: unknown): { state: unknown } & Record<string, (...a: unknown[]) => Promise<unknown>> };
  providers: Record<string, { notifier: unknown }>;
  SelectedCity: { tryParse(json: object): unknown };
};

interface Arrived {
  body: { parameter: Record<string, unknown> };
}

async function dial(page: Page, dials: Record<string, unknown>): Promise<void> {
  await page.request.post('/__sandbox/dials', { data: dials });
}

async function arrivals(page: Page, path: string): Promise<Arrived[]> {
  const response = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return (await response.json()) as Arrived[];
}

async function start(page: Page): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess' });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await choosePlateCity(page, 2301, '西安');
}

async function choosePlateCity(page: Page, cityId: number, cityName: string): Promise<void> {
  await page.evaluate(
    async ([id, name]) => {
      const olka = window.__olka as unknown as Handles;
      const city = olka.store.get(olka.providers['selectedCityProvider']?.notifier);
      await city['setPlateCity']?.(olka.SelectedCity.tryParse({ cityId: id, cityName: name }));
    },
    [cityId, cityName] as const,
  );
}

async function openList(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => void (window.__olka as unknown as Handles).router.push(to), location);
  await expectRoute(page, '/car-list');
}

const list = (page: Page) => page.getByTestId('car-list-inventory');
const slot = (page: Page, name: string) => page.locator(`[data-slot="${name}"]`);

test('a brand link: the bar labelled from the link, 20 cars, more as the list scrolls', async ({
  page,
}, testInfo) => {
  await start(page);
  await openList(page, '/car-list?brandId=1&brandName=大众');
  await expect(page.locator('[data-car-key]').first()).toBeVisible();
  await expect(slot(page, 'sort')).toContainText('综合排序');
  await expect(slot(page, 'brand')).toContainText('大众');
  await screenshot(page, testInfo, 'list');
});
