/*
 * Opens the deal timeline by launch link or by pushed routes, and checks both what is drawn and
 * what is requested. The dealId picks the sandbox's answer: 7 is the full form, 8 has seven
 * stages, 9 has one and 10 is flat. Dials set on the sandbox delay or fail the request partway
 * through a test. The request log grows as a test runs, so the expected lengths are running
 * totals.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, resetSandbox, screenshot, scriptHost, PLATE_CITY_CHOSEN } from './support';

const PATH = '/messageCenter/getSceneDetail';

type Router = { push(location: string): Promise<unknown>; pop(): void; location: string };

/**
 * The promise from push is dropped so that evaluate does not wait on it; callers wait for
 * something on the page instead.
 */
const push = (page: Page, location: string) =>
  page.evaluate((l) => void (window.__olka?.['router'] as Router).push(l), location);
const pop = (page: Page) => page.evaluate(() => (window.__olka?.['router'] as Router).pop());
/**
 * Settings are keyed by request path, and a null for a path brings back its normal answer.
 */
const dial = (page: Page, body: Record<string, unknown>) =>
  page.request.post('/__sandbox/dials', { data: body });
/**
 * Unwraps the recorded requests to their parameters. Key order survives the JSON, which the first
 * test relies on.
 */
const sent = async (page: Page) =>
  (
    (await (await page.request.get(`/__sandbox/requests?path=${PATH}`)).json()) as Array<{
      body: { parameter: Record<string, unknown> };
    }>
  ).map((r) => r.body.parameter);

/**
 * Does not wait for a route, because the landing page depends on the link: the timeline with it,
 * /find-car without.
 */
async function open(page: Page, launchLink?: string): Promise<void> {
  await scriptHost(page, {
    decision: 'fullAccess',
    preferences: PLATE_CITY_CHOSEN,
    ...(launchLink ? { launchLink } : {}),
  });
  await page.goto('/');
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('a link opens 成交明细 with the arch, the stages and the styled events; the query cannot rewrite the session', async ({
  page,
}, testInfo) => {
  await open(page, 'olka://openmessagedetail?dealId=7&u=evil');
  await expectRoute(page, '/deal-timeline');
  await expect(page.getByRole('heading', { name: '成交明细' })).toBeVisible();
  const summary = page.getByTestId('deal-timeline-summary');
  await expect(summary.getByTestId('deal-timeline-arc')).toBeVisible();
  await expect(summary.getByTestId('deal-timeline-days')).toHaveText('20天');
  await expect(summary.getByTestId('deal-timeline-tip')).toHaveText('比行业平均周转周期快15天');
  await expect(page.getByTestId('deal-timeline-stage')).toHaveCount(5);
  await expect(page.getByTestId('deal-timeline-event')).toHaveCount(5);
  await expect(page.getByText('12.58万')).toHaveCSS('font-weight', '600');
  await expect(page.getByText('12.58万')).toHaveCSS('color', 'rgb(255, 106, 0)');
  await expect(page.getByText('3个工作日')).toHaveCSS('color', 'rgba(255, 0, 0, 0.5)');
  await expect(page.getByText('完成内饰清洁、轮胎更换和全车打蜡。')).toHaveCSS('color', 'rgb(73, 80, 90)');

  // the stage cells sit under the two ends of the arch and evenly between them
  const box = (await summary.boundingBox())!;
  const centres = await page
    .getByTestId('deal-timeline-stage')
    .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect()).map((r) => r.left + r.width / 2));
  // The end centres lie 16 in from each side, with four steps between five cells. A summary 343
  // wide gives a step of 77.75 and centres at 16, 93.75, 171.5, 249.25 and 327.
  const step = (box.width - 32) / 4;
  // the card's hairline border shifts the row by under a pixel
  centres.forEach((centre, i) => expect(Math.abs(centre - box.x - (16 + i * step))).toBeLessThan(1.5));

  const parameter = (await sent(page))[0]!;
  const keys = Object.keys(parameter);
  // The page's own parameters come last, after the common ones. The link's u=evil must not replace
  // the common u, which stands ahead of dealId.
  expect(keys.slice(-2)).toEqual(['dealId', 'userIntentTraceId']);
  expect(parameter['dealId']).toBe('7');
  expect(parameter['u']).not.toBe('evil');
  expect(keys.indexOf('u')).toBeLessThan(keys.indexOf('dealId'));
  await screenshot(page, testInfo, 'deal-timeline-full');

  // The list scrolls inside its own element, so scrolling the window would not reach the end.
  await page.getByTestId('deal-timeline-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await screenshot(page, testInfo, 'deal-timeline-full-end');
});

test('seven stages, one stage and the flat form', async ({ page }, testInfo) => {
  await open(page);
  await expectRoute(page, '/find-car');

  await push(page, '/deal-timeline?dealId=8');
  // Seven stages in the data still draw five cells.
  await expect(page.getByTestId('deal-timeline-stage')).toHaveCount(5);
  await expect(page.getByTestId('deal-timeline-days')).toHaveText('12天');
  await screenshot(page, testInfo, 'deal-timeline-seven-stages');
  await page.getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/find-car');

  await push(page, '/deal-timeline?dealId=9');
  await expect(page.getByTestId('deal-timeline-event')).toHaveCount(2);
  // A single stage gets no summary. The event count above has already waited for the data, so this
  // absence means something.
  await expect(page.getByTestId('deal-timeline-summary')).toHaveCount(0);
  await page.waitForTimeout(500);
  await screenshot(page, testInfo, 'deal-timeline-one-stage');
  await pop(page);

  await push(page, '/deal-timeline?dealId=10');
  // nothing but the grey page: an empty event card takes no height
  await expect(page.getByTestId('deal-timeline-events')).toHaveCount(1);
  // Once the skeleton is gone the load is over; before that, the zero counts below would hold for
  // any deal.
  await expect(page.getByTestId('deal-timeline-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('deal-timeline-summary')).toHaveCount(0);
  await expect(page.getByTestId('deal-timeline-event')).toHaveCount(0);
  await page.waitForTimeout(500);
  await screenshot(page, testInfo, 'deal-timeline-flat');
});

test('the skeleton on the first load, the failure view and its retry, and one load for two equal pages', async ({
  page,
}, testInfo) => {
  await open(page);
  await expectRoute(page, '/find-car');
  // The delay keeps the skeleton up long enough to be seen and lets the second push fall within
  // the first load.
  await dial(page, { pathDelays: { [PATH]: 1500 } });
  await push(page, '/deal-timeline?dealId=7');
  await expect(page.getByTestId('deal-timeline-skeleton')).toBeVisible();
  await screenshot(page, testInfo, 'deal-timeline-skeleton');
  // a second page of the same query while the first still loads shares its load
  await push(page, '/deal-timeline?dealId=7');
  // Both pages are in the stack and each may match, so last picks the upper one.
  await expect(page.getByTestId('deal-timeline-summary').last()).toBeVisible();
  expect(await sent(page)).toHaveLength(1);
  await pop(page);
  await pop(page);
  await expectRoute(page, '/find-car');
  // the popped pages slide out before they let go of the load
  await expect(page.getByTestId('deal-timeline-page')).toHaveCount(0);

  await dial(page, { pathDelays: { [PATH]: null }, variants: { [PATH]: 'failure' } });
  await push(page, '/deal-timeline?dealId=7');
  await expect(page.getByTestId('app-async-failure')).toBeVisible();
  await expect(page.getByText('成交信息加载失败')).toBeVisible();
  // One shared load plus the failed one: the earlier result was not kept after its pages closed,
  // and the failure has not been repeated unasked.
  expect(await sent(page)).toHaveLength(2);
  await page.waitForTimeout(500);
  await screenshot(page, testInfo, 'deal-timeline-failure');

  await dial(page, { variants: { [PATH]: null } });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('deal-timeline-summary')).toBeVisible();
  // The tap on 重试 sends exactly one more request.
  expect(await sent(page)).toHaveLength(3);
});
