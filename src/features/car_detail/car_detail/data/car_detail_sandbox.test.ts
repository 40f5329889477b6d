// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import { serveSandboxForTests } from '../../../../../sandbox/server/test_server';
import {
  CAR_DETAIL_SAMPLES,
  contentVersionOf,
  type CarDetailSampleName,
} from '../../../../../sandbox/data/car_detail_samples';
import type { CarDetail } from '../domain/car_detail_entities';
import { CarDetailMapper } from './car_detail_mapper';
import { carDetailSetup } from './test_setup';

/**
 * The callback reads `running` inside its own initializer. That works only because it is called
 * after serveSandboxForTests has returned; during the call the constant would still be
 * uninitialized and throw.
 */
const running = serveSandboxForTests(() => {
  configureStaticMediaHosts({
    staticImageOrigin: running.baseUrl,
    objectStorageImageOrigin: `${running.baseUrl}/oss`,
    staticFileDomain: '',
    mainDomain: '',
  });
});
const { sandbox } = running;

/**
 * Each call makes a fresh setup. The token is what sets it apart from the guest further down, who
 * has only an xdid and is refused the consult link.
 */
function signedIn() {
  return carDetailSetup(running.baseUrl, { xdid: 'xd-sandbox', token: 'token-1' });
}

/** What the page's load gathers for one car, merged as the loader merges it. */
async function loadDetail(carId: string): Promise<CarDetail> {
  const { dataSource, repository } = signedIn();
  // The six requests run together, and a failure of any but the consult link fails the whole load.
  const [car, pictures, similar, phone, favourites, wechat] = await Promise.all([
    dataSource.getCarView(carId),
    dataSource.getPicLists(carId),
    dataSource.getSimilarRecommend(carId),
    dataSource.getCrmTele(carId),
    dataSource.getFocusConsultingCarIdList(),
    // as on the page, a refused consult link leaves the detail without one
    repository.createCaImUserGroup(carId).catch(() => null),
  ]);
  // The id is trimmed for this comparison only; the merge gets it as passed in.
  const favourite = favourites.carIds.includes(carId.trim());
  return CarDetailMapper.merge(carId, car, phone, favourite, pictures, similar.value, wechat);
}

async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  // Success becomes undefined, which fails the instance check below, so a call that should have
  // been refused can't pass unnoticed.
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * The car behind notFound has its view request refused, so there would be no detail to map.
 */
const SAMPLE_NAMES = (Object.keys(CAR_DETAIL_SAMPLES) as CarDetailSampleName[]).filter(
  (n) => n !== 'notFound',
);

describe('against the sandbox', () => {
  it.each(SAMPLE_NAMES)('the sample %s maps into a detail', async (name) => {
    const detail = await loadDetail(String(CAR_DETAIL_SAMPLES[name]));
    console.log(`${name}: ${JSON.stringify(detail)}`);
    expect(detail.carNo).toBe(String(CAR_DETAIL_SAMPLES[name]));
    expect(detail.gallery.segments.length).toBeGreaterThan(0);
    // An empty list passes `every`, which the sample without pictures relies on.
    expect(
      detail.gallery.urls.every(
        (url) => url.startsWith(`${running.baseUrl}/o/car/`) || url.startsWith('/o/'),
      ),
    ).toBe(true);
  });

  it('each named sample shows its case', async () => {
    // Loads all samples at once and keys the details by sample name, so the checks below can
    // address each case directly.
    const d = Object.fromEntries(
      await Promise.all(SAMPLE_NAMES.map(async (n) => [n, await loadDetail(String(CAR_DETAIL_SAMPLES[n]))])),
    ) as Record<Exclude<CarDetailSampleName, 'notFound'>, CarDetail>;

    const onSale = d.onSaleFinance;
    expect(onSale.downPaymentHint).toBe('首付3万，月供2000 >');
    expect(onSale.inspectionReport).toMatchObject({ vin: 'LSVAM4187C2184847', score: 92.26, gradeLevel: 1 });
    expect(onSale.inspectionReport.shouldShowOnCarDetail).toBe(true);
    expect(onSale.certification.imageUrls).toHaveLength(2);
    expect(onSale.purchaseServices.variant).toBe('local');
    expect(onSale.consultant.masterId).toBeGreaterThan(0);
    // The second start is 3 because three pictures of the first group come before it.
    expect(onSale.gallery.segments.map((s) => [s.name, s.startIndex])).toEqual([
      ['外观', 0],
      ['内饰', 3],
    ]);
    expect(onSale.basicSpecs.length).toBeGreaterThan(8);
    // Tags and rows are summed over all groups, so the check doesn't depend on how the lines are
    // divided among them.
    const lines = onSale.configGroups.reduce((n, g) => n + g.tags.length + g.rows.length, 0);
    expect(lines).toBeGreaterThan(12);
    expect(onSale.wechatLaunchUrl).toMatch(/^https:\/\//);

    expect(d.sold).toMatchObject({
      priceText: '12.80万',
      scene: { kind: 'sold', dealTimeText: '2026-11-20 成交' },
    });
    // A sold car has its phone button hidden, whereas a missing bottom block alone would show it.
    expect(d.sold.bottomBarActions.showPhone).toBe(false);
    expect(d.specialPrice.inspectionReport).toMatchObject({ variant: 'specialPrice' });
    expect(d.specialPrice.inspectionReport.highlights).toEqual([
      '特价车源，价格透明',
      '支持第三方检测',
      '7天可退',
    ]);
    expect(d.remoteServices.purchaseServices.variant).toBe('remote');
    // This footer already stands between em dashes, so certificationFooter leaves it without
    // adding spaces.
    expect(d.certificationNoPictures.certification).toMatchObject({ imageUrls: [], footer: '—品质无忧—' });
    expect(d.certificationNoPictures.certification.benefits.length).toBeGreaterThan(0);
    expect(d.noReportNoCertification.certification.hasContent).toBe(false);
    expect(d.noReportNoCertification.inspectionReport.shouldShowOnCarDetail).toBe(false);
    // The lone segment is the fallback that mapGallery adds when no group gave one.
    expect(d.noPictures.gallery).toMatchObject({ urls: [], segments: [{ name: '图片', startIndex: 0 }] });
    expect(d.aliasKeys).toMatchObject({
      priceText: '12.5万',
      isFinance: true,
      downPaymentHint: '首付 2.6万 起',
    });
    // The expected port is worked out from the running server, 1000 above its own: a base port of
    // 4000 would expect 5000.
    expect(d.aliasKeys.consultant).toMatchObject({
      name: '王顾问',
      profileUrl: `https://h5.olka.localhost:${Number(new URL(running.baseUrl).port) + 1000}/consultant/77`,
    });
    expect(d.aliasKeys.inspectionReport.score).toBe(86.5);
    // WeChat is off because a bottom block arrived without a matching button; the default bar
    // would have shown it. The label is the button's own title in place of the default 电话咨询.
    expect(d.aliasKeys.bottomBarActions).toMatchObject({ showWechat: false, phoneLabel: '电话联系' });
    expect(d.aliasKeys.gallery.images[0]).toMatchObject({ desc: '正面', note: '一\n\n二' });
  });

  it.each<[string, CarDetailSampleName, string | null]>([
    ['an empty phone', 'emptyPhone', ''],
    ['no link', 'linkMissing', 'weixin://'],
    ['the placeholder link', 'linkPlaceholder', 'weixin://'],
  ])('a consult reply with %s arrives as the empty value', async (_name, sample, value) => {
    const detail = await loadDetail(String(CAR_DETAIL_SAMPLES[sample]));
    expect(sample === 'emptyPhone' ? detail.consultantPhone : detail.wechatLaunchUrl).toBe(value);
  });

  it('an unknown car fails with the server text', async () => {
    // Asks for the car view alone, so the error can't come from one of the other requests
    // loadDetail sends.
    const error = await failureOf(signedIn().dataSource.getCarView(String(CAR_DETAIL_SAMPLES.notFound)));
    expect(error.message).toContain('没有找到该辆车的信息');
  });

  // The setups are functions because this table is built while tests are collected, and the base
  // URL should be read only when a test runs.
  it.each<[string, () => ReturnType<typeof carDetailSetup>, CarDetailSampleName]>([
    ['a guest', () => carDetailSetup(running.baseUrl, { xdid: 'xd-guest' }), 'onSaleFinance'],
    ['the login-error car', signedIn, 'loginError'],
  ])('the consult link for %s is refused with the login error', async (_name, setup, sample) => {
    // Goes to the repository directly, since loadDetail turns a refused link into null.
    const error = await failureOf(setup().repository.createCaImUserGroup(String(CAR_DETAIL_SAMPLES[sample])));
    expect(error.body).toContain('0000111');
    expect(error.message).toContain('请先登录');
  });

  it('a car view request holding the current content version is answered {}', async () => {
    const id = CAR_DETAIL_SAMPLES.sold;
    const { dataSource } = signedIn();
    // The raw result is compared, before any DTO fills in missing fields. An outdated version, as
    // in the second request, brings a reply carrying the current one.
    expect(
      await dataSource.getCarViewResult(String(id), undefined, { contentVersion: contentVersionOf(id) }),
    ).toEqual({});
    const fresh = await dataSource.getCarViewResult(String(id), undefined, { contentVersion: 'old' });
    expect((fresh as { contentVersion: string }).contentVersion).toBe(contentVersionOf(id));
  });

  it('the dials apply: a path failure is refused with its message, a delay holds the reply', async () => {
    // The 1 is used up by the first getPicLists call, so the order of the next two calls matters:
    // the first is refused, the second succeeds.
    sandbox.dials.update({
      failPaths: { '/detail/getPicLists': 1 },
      pathDelays: { '/detail/getCrmTele': 150 },
    });
    const { dataSource } = signedIn();
    expect((await failureOf(dataSource.getPicLists('100001'))).message).toBe('服务繁忙，请稍后再试');
    expect((await dataSource.getPicLists('100001')).carPic.length).toBeGreaterThan(0);
    const started = Date.now();
    await dataSource.getCrmTele('100001');
    // The limit is 10 ms under the 150 ms delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('reports and records are accepted; browse history posts the ids and returns a trace id', async () => {
    const { dataSource, repository } = signedIn();
    // These three resolve to nothing, so the check is simply that none of them rejects.
    await repository.addConsultingRecord('100001', 2);
    await repository.handleUserBehaviorTag(4, '100001');
    await repository.submitActiveState();
    const history = await repository.fetchBrowseHistory(['100002', '100001']);
    expect(history.traceId).not.toBe('');
    // Must come before the next request, which would become the last log entry.
    expect(sandbox.requestLog.at(-1)?.path).toBe('/userCenter/getBrowseHistoryDetail');
    expect((await dataSource.getSimilarRecommend('100001')).value.length).toBeGreaterThan(0);
  });
});
