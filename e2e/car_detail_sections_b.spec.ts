/*
 * Checks the lower sections of the car detail against sandbox cars, one of which gets its car view
 * reply replaced by the test. Each test starts the app with the host permissions it needs, signs
 * in where a consult has to reach the host, sets any replacement reply and only then opens the
 * car. Results are read from the page, from the tracking events in the host's memory and from a
 * record of the actions the page called. Sections are scrolled into place one after another, since
 * many checks end in a screenshot.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectRoute, resetSandbox, scriptHost, screenshot, type HostScript } from './support';

// The lower sections of the car detail: consultant, inspection, certification, services, similar cars,
// trust banner and the configured pictures, over the sandbox's sample cars.

type Handles = { router: { push(location: string): Promise<unknown>; location: string } };

const CAR_VIEW = '/detail/getCarView';

/**
 * The caller's host settings are spread last, so they add to the full access decision and could
 * also override it. Both tests that depend on location pass their permission this way.
 */
async function start(page: Page, host: HostScript = {}): Promise<void> {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess', ...host });
  await page.goto('/');
  await expectRoute(page, '/find-car');
}

/** A signed-in buyer: the WeChat consults open the host instead of the login. */
function signIn(page: Page) {
  return page.evaluate(async () => {
    const olka = window.__olka as unknown as {
      store: { get(a: unknown): Record<string, (v: unknown) => Promise<void>> };
      providers: Record<string, { notifier: unknown }>;
    };
    // Looks up the session notifier through the app's own store, so the running app sees the
    // login. This needs window.__olka, which means start must have loaded the page first.
    const auth = olka.store.get(olka.providers['authSessionProvider']?.notifier);
    await auth['signIn']?.({ token: 'tok-e2e-buyer', userProps: { userId: '42', phoneNo: '13800000000' } });
  });
}

/**
 * Posts overrides to the sandbox, here replies keyed by request path. They must be in place before
 * openCar, because the car view is requested when the car opens.
 */
async function dials(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__sandbox/dials', { data });
}

async function openCar(page: Page, carId: string): Promise<void> {
  await page.evaluate((id) => void (window.__olka as unknown as Handles).router.push(`/car/${id}`), carId);
  await expect(page.getByTestId('car-detail-page')).toHaveAttribute('data-face', 'body', { timeout: 8000 });
}

interface TrackedEvent {
  eventId: string;
  pageName: string;
  params: Record<string, unknown>;
}

/**
 * Keeps only events with the given id, so a length of 1 means a single report of that click,
 * however many other events the page has sent.
 */
async function trackedEvents(page: Page, eventId: string): Promise<TrackedEvent[]> {
  const all = await page.evaluate(
    () =>
      (
        (
          window as unknown as { __standInHost: { memory: Map<string, { events: TrackedEvent[] }> } }
        ).__standInHost.memory.get('tracking') ?? { events: [] }
      ).events,
  );
  return all.filter((e) => e.eventId === eventId);
}

/**
 * Returns the argument list of each recorded call to one action, in call order; the result's
 * length is therefore the number of calls.
 */
function actionCalls(page: Page, action: string): Promise<unknown[][]> {
  return page.evaluate(
    (name) =>
      (
        window as unknown as { __carDetailActions: { calls: Array<{ action: string; args: unknown[] }> } }
      ).__carDetailActions.calls
        .filter((c) => c.action === name)
        .map((c) => c.args),
    action,
  );
}

/** Scrolls the section to the top of the page's list, below the top bar. */
async function bringUp(page: Page, section: Locator): Promise<void> {
  await section.evaluate((el) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="car-detail-scroller"]')!;
    // Converts the section's place on screen into a scroll offset. With the section at 500, the
    // scroller's top at 50 and 200 already scrolled, top is 650; scrolling to 550 leaves the
    // section 100px below the scroller's top edge.
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTo({ top: top - 100 });
  });
  await page.waitForTimeout(400);
}

test('an on-sale car: consultant, graded report, certification, local services, similar cars and the banners', async ({
  page,
}, testInfo) => {
  const consoleLines: string[] = [];
  // Attached before the app starts, so messages from the first load are collected too and can be
  // searched for failed local files later.
  page.on('console', (message) => consoleLines.push(message.text()));
  // The granted location lets the page take a fix, which the store distance and the driving route
  // below depend on.
  await start(page, { permissions: { location: 'granted' } });
  await signIn(page);
  await openCar(page, '100001');

  const consultant = page.getByTestId('car-detail-consultant');
  await expect(consultant.getByTestId('car-detail-consultant-headline')).toHaveText('购车顾问 李明');
  await expect(consultant.getByTestId('car-detail-consultant-phone')).toContainText('电话咨询');

  // the graded card: the grade of 92.26, its badge beside the first bar, the four claims
  const inspection = page.getByTestId('car-detail-inspection');
  await bringUp(page, consultant);
  await expect(inspection).toHaveAttribute('data-variant', 'graded');
  await expect(inspection.getByTestId('car-detail-inspection-grade-digit')).toHaveText('1');
  // The badge shows one decimal, so a score of 92.26 reads 92.3.
  await expect(inspection.getByTestId('car-detail-inspection-badge')).toHaveText('本车92.3分');
  await expect(inspection.getByTestId('car-detail-inspection-vin')).toHaveText('VIN：LSVAM4187C2184847');
  await expect(inspection.locator('[data-claim]')).toHaveText([
    '非调表车',
    '非结构性损伤车',
    '非水泡车',
    '非火烧车',
  ]);
  // the card is laid out in units of its own width: 361 design units across
  const card = await inspection.getByTestId('car-detail-inspection-card').boundingBox();
  // A precision of 0 accepts a difference below half a pixel from 361.
  expect(card?.width).toBeCloseTo(361, 0);
  await screenshot(page, testInfo, 'sections-consultant-graded');
  await bringUp(page, inspection.getByTestId('car-detail-inspection-bars'));
  await screenshot(page, testInfo, 'sections-graded-scale');

  // outside a warehouse city the footer consults by WeChat: one click report, one consult
  await inspection.getByTestId('car-detail-inspection-footer').click();
  // Exactly one report and one consult: a click handled by both the footer and something around it
  // would show up as two.
  await expect.poll(() => trackedEvents(page, 'car_condition_wechat_consult_clk')).toHaveLength(1);
  expect(await actionCalls(page, 'consultByWechat')).toHaveLength(1);

  const certification = page.getByTestId('car-detail-certification');
  await expect(certification).toHaveAttribute('data-face', 'card');
  await bringUp(page, certification);
  await expect(certification.getByTestId('car-detail-certification-row')).toHaveCount(2);
  await expect(certification.getByTestId('car-detail-certification-slogan')).toHaveText(
    '鸥驿严选认证，买得放心',
  );
  await screenshot(page, testInfo, 'sections-certification');

  // local services: the test-drive line, the store with its distance from the fix (34.26, 108.94)
  const services = page.getByTestId('car-detail-services');
  await bringUp(page, services);
  await expect(services.getByTestId('car-detail-services-test-drive')).toBeVisible();
  // A local car has the test-drive line and no logistics; the remote car in the next test has the
  // logistics instead.
  await expect(services.getByTestId('car-detail-services-logistics')).toHaveCount(0);
  // The text is compared only after the distance is marked as resolved.
  await expect(services.getByTestId('car-detail-store-distance')).toHaveAttribute('data-resolved', 'true');
  // From the fix to the store at (34.2658, 108.9541) is about 0.64 km north and 1.30 km east, so
  // roughly 1.45 km in a straight line; the pattern leaves the decimal open.
  await expect(services.getByTestId('car-detail-store-distance')).toHaveText(/^距您 1\.\d 公里$/);
  await expect(services.getByTestId('car-detail-service-row')).toHaveCount(3);
  // the store photo and the consultant avatar are web pictures, as a server sends them
  await expect(services.locator('[data-image-status]').first()).toHaveAttribute(
    'data-image-status',
    'success',
  );
  expect(consoleLines.filter((line) => line.includes('Local file not found'))).toEqual([]);
  await screenshot(page, testInfo, 'sections-services-local');

  // navigating with the permission granted opens the driving route to the store
  await services.getByTestId('car-detail-store-navigate').click();
  await expect
    .poll(() => page.evaluate(() => (window.__olka as unknown as Handles).router.location))
    .toMatch(/^\/map-navigator\?lat=34\.2658&lon=108\.9541&name=/);
  // The route to the map replaced the view, so the test goes back and waits for the detail before
  // it looks at further sections.
  await page.goBack();
  await expect(page.getByTestId('car-detail-page')).toBeVisible();

  const similar = page.getByTestId('car-detail-similar');
  await bringUp(page, similar);
  await expect(similar.getByTestId('vertical-vehicle-card')).toHaveCount(6);
  await screenshot(page, testInfo, 'sections-similar');

  const trust = page.getByTestId('car-detail-trust-banner');
  await bringUp(page, trust);
  // 690 × 160 keeps its ratio across the page less the 6-unit sides
  const trustBox = await trust.getByTestId('car-detail-remote-image').boundingBox();
  // 690 / 160 is 4.3125, and a precision of 1 accepts a difference below 0.05, enough for pixel
  // rounding but not for a stretched picture.
  expect(trustBox!.width / trustBox!.height).toBeCloseTo(690 / 160, 1);
  await expect(page.getByTestId('car-detail-bottom-service')).toBeVisible();
  // Scrolls to the very end of the list so that the last section is in the screenshot.
  await page.getByTestId('car-detail-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForTimeout(400);
  await screenshot(page, testInfo, 'sections-trust-and-bottom-service');
  await trust.getByTestId('car-detail-remote-image-banner').click();
  await expect.poll(() => trackedEvents(page, 'car_detail_brand_intro_clk')).toHaveLength(1);
  await expectRoute(page, '/web');
});

test('a special-price card with remote services; the permission only the settings can give asks there', async ({
  page,
}, testInfo) => {
  // With the location permanently denied the page gets no fix, so this test covers both the
  // server's own distance and the prompt shown on navigating.
  await start(page, { permissions: { location: 'permanentlyDenied' } });
  await signIn(page);
  // The whole car view is replaced for this path. The score of 72 and the highlights give the
  // special-price card its content, and the two supports give the remote services section its
  // rows.
  await dials(page, {
    pathReplies: {
      [CAR_VIEW]: {
        body: {
          success: true,
          result: {
            carId: '100003',
            carName: '2019款 特价示例车 1.5T 自动舒适型',
            status: '1',
            price: '6.80',
            carCheckType: 2,
            chakeReportNew: {
              vin: 'LFV2A21K6G4056789',
              score: 72,
              highlights: ['无重大事故', '国标打分低于80分，价格更优惠'],
            },
            supportService: {
              title: '异地购车服务',
              btnText: '微信咨询购车',
              btnUrl: 'weixin://dl/business/?t=sample',
              supports: [
                {
                  title: '异地车源',
                  subtitle: '全程物流运车，送车到家',
                  isLocalType: 2,
                  descSpecifyInfo: [{ name: '送车到家', color: '#FF3A7BFF' }],
                  zyShop: {
                    shopImg: '',
                    latitude: 34.2658,
                    longitude: 108.9541,
                    carDealerTag: '0',
                    content: { name: '鸥驿成都仓', address: '成都市双流区物流大道 9 号', distance: '800米' },
                  },
                },
                { title: '物流运车', subtitle: '全程保险', mark: 'transfer' },
              ],
            },
          },
        },
      },
    },
  });
  await openCar(page, '100003');

  const inspection = page.getByTestId('car-detail-inspection');
  await bringUp(page, inspection);
  // Confirms which card is showing before the checks below that the badge and the claims are
  // absent.
  await expect(inspection).toHaveAttribute('data-variant', 'specialPrice');
  const body = inspection.getByTestId('car-detail-inspection-special-body');
  await expect(body).toContainText('国标打分低于80分，价格更优惠');
  await expect(body).toContainText('鸥驿315项检测，透明车况');
  // never a score, a grade or the claims on a special-price card
  await expect(inspection.getByTestId('car-detail-inspection-badge')).toHaveCount(0);
  await expect(inspection.locator('[data-claim]')).toHaveCount(0);
  await expect(inspection.getByTestId('car-detail-inspection-footer')).toHaveText('微信咨询获取车辆检测报告');
  await screenshot(page, testInfo, 'sections-special-price');

  const services = page.getByTestId('car-detail-services');
  await bringUp(page, services);
  await expect(services.getByTestId('car-detail-services-logistics')).toBeVisible();
  // no fix without the permission: the server's 800 metres
  await expect(services.getByTestId('car-detail-store-distance')).toHaveText('距您 0.8 公里');
  await expect(services.getByTestId('car-detail-store-fallback')).toBeVisible();
  await screenshot(page, testInfo, 'sections-services-remote');

  // Unlike the granted case, the click opens no map: the page explains why it needs the location
  // and stays where it is.
  await services.getByTestId('car-detail-store-navigate').click();
  await expect(
    page.getByText('鸥驿二手车需要获取您的位置权限，以便基于地理位置为您精准匹配车辆'),
  ).toBeVisible();
  const [navigation] = await trackedEvents(page, 'one_stop_car_service_warehouse_navigation_clk');
  expect(navigation?.params['warehouse_id']).toBeUndefined();
  // An exact match, so that a longer text containing the same two characters is not clicked
  // instead.
  await page.getByText('暂不', { exact: true }).click();
  await expectRoute(page, '/car/100003');

  // a weixin:// button starts the WeChat consult with that link
  await services.getByTestId('car-detail-services-wechat').click();
  // The whole list is compared: one consult, carrying the car's id and the btnUrl from the reply
  // unchanged.
  await expect
    .poll(() => actionCalls(page, 'consultByWechat'))
    .toEqual([['100003', 'weixin://dl/business/?t=sample']]);
});

test('a certification without pictures gives way to the configured inspection picture', async ({
  page,
}, testInfo) => {
  await start(page);
  await openCar(page, '100005');
  const certification = page.getByTestId('car-detail-certification');
  // The same section element has two faces: card for the car with certification rows, slotImage
  // for this one.
  await expect(certification).toHaveAttribute('data-face', 'slotImage');
  await bringUp(page, certification);
  const picture = await certification.getByTestId('car-detail-remote-image').boundingBox();
  // This picture is 690 × 180, a ratio of about 3.83, clearly apart from the trust banner's 4.31.
  expect(picture!.width / picture!.height).toBeCloseTo(690 / 180, 1);
  await screenshot(page, testInfo, 'sections-slot-image');
  await certification.getByTestId('car-detail-remote-image-banner').click();
  await expect.poll(() => trackedEvents(page, 'car_detail_inspection_config_clk')).toHaveLength(1);
  await expectRoute(page, '/web');
  // The title travels inside the route percent-encoded, so the expected text is encoded in the
  // same way before the comparison.
  expect(await page.evaluate(() => (window.__olka as unknown as Handles).router.location)).toContain(
    encodeURIComponent('鸥驿检测'),
  );
});
