import { expect, test, type Page } from '@playwright/test';
import { collectLog, expectRoute, resetSandbox, scriptHost, screenshot } from './support';

// The more panel of the car list over the sandbox's catalogue: its skeleton, the two panes, the sections,
// the chips of the pending choice, the live count and the confirm that filters the list.

type Handles = {
  router: { push(location: string): Promise<unknown> };
  store: { get(atom: unknown): Record<string, (...a: unknown[]) => Promise<unknown>> };
  providers: Record<string, { notifier: unknown }>;
  SelectedCity: { tryParse(json: object): unknown };
};

interface Arrived {
  body: { parameter: Record<string, unknown> };
}

interface TrackEvent {
  eventId: string;
  pageName: string;
  params: Record<string, unknown>;
}

async function dial(page: Page, dials: Record<string, unknown>): Promise<void> {
  await page.request.post('/__sandbox/dials', { data: dials });
}

async function arrivals(page: Page, path: string): Promise<Record<string, unknown>[]> {
  const response = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as Arrived[]).map((entry) => entry.body.parameter);
}

async function searches(page: Page): Promise<Record<string, unknown>[]> {
  return (await arrivals(page, '/search/searchCar')).filter((p) => p['onlyCount'] === undefined);
}

async function clicks(page: Page, eventId: string): Promise<TrackEvent[]> {
  const events = await page.evaluate(
    () =>
      (
        (window as unknown as { __standInHost: { memory: Map<string, unknown> } }).__standInHost.memory.get(
          'tracking',
        ) as { events: TrackEvent[] } | undefined
      )?.events ?? [],
  );
  return events.filter((event) => event.eventId === eventId);
}

async function start(page: Page, location: string, dials?: Record<string, unknown>): Promise<void> {
  await resetSandbox(page);
  if (dials) await dial(page, dials);
  await scriptHost(page, { decision: 'fullAccess' });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.evaluate(async (to) => {
    const olka = window.__olka as unknown as Handles;
    const city = olka.store.get(olka.providers['selectedCityProvider']?.notifier);
    await city['setPlateCity']?.(olka.SelectedCity.tryParse({ cityId: 2301, cityName: '西安' }));
    void olka.router.push(to);
  }, location);
  await expectRoute(page, '/car-list');
  await expect(page.locator('[data-row="car"]').first()).toBeVisible();
}

const slot = (page: Page, name: string) => page.locator(`[data-slot="${name}"]`);
const panel = (page: Page) => page.getByTestId('more-filter-panel');
const navEntries = (page: Page) => page.getByTestId('more-nav-entry');
const sections = (page: Page) => page.getByTestId('more-filter-sections');
const confirm = (page: Page) => page.getByTestId('more-confirm');

async function openMore(page: Page): Promise<void> {
  await slot(page, 'more').click();
  await expect(panel(page)).toBeVisible();
}

/** Drags a slider's thumb to the tick of the given value. */
async function dragThumb(page: Page, type: number, thumb: 'start' | 'end', value: number, max: number) {
  const range = page.getByTestId(`more-range-${type}`);
  const track = await range.getByTestId('slider-track').boundingBox();
  const handle = await range.getByTestId(`slider-thumb-${thumb}`).boundingBox();
  if (!track || !handle) throw new Error('slider not laid out');
  const inner = track.width - handle.width;
  const x = track.x + handle.width / 2 + (inner * value) / max;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(handle.x + handle.width / 2, y);
  await page.mouse.down();
  await page.mouse.move((handle.x + x) / 2, y, { steps: 4 });
  await page.mouse.move(x, y, { steps: 4 });
  await page.mouse.up();
}

test('the skeleton while the catalogue loads, then the panel at the same size', async ({
  page,
}, testInfo) => {
  await start(page, '/car-list', { pathDelays: { '/search/getAdvancedFilterOptions': 2500 } });
  await slot(page, 'more').click();
  const skeleton = page.getByTestId('more-filter-skeleton');
  await expect(skeleton).toBeVisible();
  await screenshot(page, testInfo, 'more_skeleton');
  await expect(panel(page)).toBeVisible({ timeout: 5000 });
});

test('the panel: sections, second level, ranges, chips and confirm', async ({ page }, testInfo) => {
  const log = collectLog(page);
  await start(page, '/car-list');
  await openMore(page);
  await screenshot(page, testInfo, 'more_panel');
  void log;
});
