import { expect, test, type Page } from './fixtures';
import { expectRoute, hostCalls, PLATE_CITY_CHOSEN, resetSandbox, screenshot, scriptHost } from './support';

// Analytics after consent: the SDK start on "qt_common_sdk" and the app's clicks on the typed-event channel
// (or the SDK when the host lacks it), as the stand-in host records them.

interface Recorder {
  sdk: {
    started: boolean;
    channel: string | null;
    customDomain: string[] | null;
    logEnabled: boolean | null;
  };
  events: Array<{
    /**
     * The route the event took: 'typed' for the typed-event channel, or the name of the SDK
     * method, such as 'onEventWithPage'.
     */
    via: string;
    eventId: string;
    pageName: string;
    eventTypeId: string | null;
    params: Record<string, unknown>;
  }>;
  pages: unknown[];
  globals: Record<string, unknown>;
  profile: unknown;
}

/**
 * Doubles as the fallback when the host has no record yet and as the expected result after 仅浏览, so
 * its shape must match an untouched record.
 */
const EMPTY: Recorder = {
  sdk: { started: false, channel: null, customDomain: null, logEnabled: null },
  events: [],
  pages: [],
  globals: {},
  profile: null,
};

/**
 * EMPTY is passed as an argument because a function run in the page cannot see this module's
 * constants.
 */
function recorder(page: Page): Promise<Recorder> {
  return page.evaluate(
    (empty) =>
      ((window as unknown as { __standInHost: { memory: Map<string, unknown> } }).__standInHost.memory.get(
        'tracking',
      ) as Recorder | undefined) ?? empty,
    EMPTY,
  );
}

/** The clicks the host received; the home's exposures arrive beside them. */
const clicks = async (page: Page) => (await recorder(page)).events.filter((e) => e.eventTypeId === '2101');

const sdkMethods = async (page: Page) =>
  ((await hostCalls(page, 'qt_common_sdk')) as Array<{ method: string }>).map((c) => c.method);

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('full consent starts the SDK within 3 s and a tab tap arrives as a typed click', async ({
  page,
}, testInfo) => {
  // a plate city is stored, so the first-run city question does not cover the tabs
  await scriptHost(page, { preferences: PLATE_CITY_CHOSEN });
  await page.goto('/');
  await page
    .getByRole('dialog', { name: '用户协议与隐私政策' })
    .getByRole('button', { name: '全部同意' })
    .click();
  await expectRoute(page, '/find-car');
  // The 3 s count from the moment the home route shows, not from the tap on the dialog.
  await expect.poll(async () => (await recorder(page)).sdk.started, { timeout: 3000 }).toBe(true);
  // The domain and the log switch must be set before initCommon; calls after the first three are
  // left out of the comparison.
  expect((await sdkMethods(page)).slice(0, 3)).toEqual(['setCustomDomain', 'setLogEnabled', 'initCommon']);
  const start = (await hostCalls(page, 'qt_common_sdk', 'initCommon')) as Array<{ args: unknown[] }>;
  expect(start[0]?.args[2]).toBe('Android');
  expect((await recorder(page)).sdk).toMatchObject({ channel: 'Android', logEnabled: false });

  await page.getByRole('tab', { name: '卖车' }).click();
  await expectRoute(page, '/sell-car');
  await screenshot(page, testInfo, 'tracking-sell-car-tab');
  await expect.poll(async () => (await clicks(page)).length).toBe(1);
  expect(await clicks(page)).toEqual([
    {
      via: 'typed',
      eventId: 'bottom_tab_clk',
      pageName: 'home_page',
      eventTypeId: '2101',
      params: {
        bottom_tab: '卖车',
        control_name: 'bottom_tab_clk',
        page_manual_key: 'home_page',
        event_id: 'bottom_tab_clk',
        point_type: 'click',
      },
    },
  ]);
  // The click must not go out a second time through the SDK.
  expect(await sdkMethods(page)).not.toContain('onEventWithPage');
});

test('without the typed-event channel the click reaches the SDK with its event type id', async ({ page }) => {
  await scriptHost(page, {
    decision: 'fullAccess',
    preferences: PLATE_CITY_CHOSEN,
    missing: ['com.olka.tracking/typed_event'],
  });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await expect.poll(async () => (await recorder(page)).sdk.started).toBe(true);
  await page.getByRole('tab', { name: '仓储工厂' }).click();
  await expect.poll(async () => (await clicks(page)).length).toBe(1);
  // On this route the type id also travels inside params as event_type_id, which the typed click
  // does not carry.
  expect((await clicks(page))[0]).toEqual({
    via: 'onEventWithPage',
    eventId: 'bottom_tab_clk',
    pageName: 'home_page',
    eventTypeId: '2101',
    params: {
      bottom_tab: '仓储工厂',
      control_name: 'bottom_tab_clk',
      page_manual_key: 'home_page',
      event_id: 'bottom_tab_clk',
      point_type: 'click',
      event_type_id: '2101',
    },
  });
});

test('仅浏览 sends nothing to analytics', async ({ page }, testInfo) => {
  await page.goto('/');
  await page.getByRole('button', { name: '仅浏览' }).click();
  await expectRoute(page, '/guest-browse');
  // An absence cannot be polled for, so late calls get half a second to show up.
  await page.waitForTimeout(500);
  await screenshot(page, testInfo, 'tracking-guest');
  expect(await recorder(page)).toEqual(EMPTY);
  expect(await hostCalls(page, 'qt_common_sdk')).toEqual([]);
  expect(await hostCalls(page, 'com.olka.tracking/typed_event')).toEqual([]);
});
