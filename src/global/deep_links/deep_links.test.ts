/*
 * Checks how deep-link texts become in-app locations. Olka links, zovezazeved links and push URLs
 * go in as raw text, while HTTPS, return and analytics links are parsed by the uri helper first.
 * Locations are compared as exact strings, so parameter order and percent-encoding count, and null
 * means there is no location to open. Privacy consent is state shared by the whole process, so it
 * is set before each test and cleared after it. Nothing here navigates: the cases end at the
 * returned value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '@/core/config/build_settings';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { parseUri, type ParsedUri } from '@/platform/router';
import { LinkVekHttpsNavigation } from './link_vek_https_navigation';
import { OlkaSchemeNavigation } from './olka_scheme_navigation';
import { PushOpenNavigation } from './push_open_navigation';
import { QuickTrackingScheme } from './quick_tracking_scheme';
import { WechatReturnLink } from './wechat_return_link';
import { ZoveZazEvedNavigation } from './zove_zaz_eved_navigation';

/**
 * Read from the build settings, so the HTTPS cases follow the domain of the build under test. With
 * a blank domain the resolvers refuse every link, and the cases that expect a location would fail.
 */
const HOST = BuildSettings.linkDomain;
/**
 * The assertion exists only for the type checker: a text that parseUri rejects would reach the
 * resolver as null and fail there.
 */
const uri = (text: string): ParsedUri => parseUri(text)!;
/**
 * Percent-encoding keeps the quotes, commas and any "&" of the JSON inside one query value.
 */
const qipao = (items: unknown) => encodeURIComponent(JSON.stringify(items));

// Full consent is the baseline because the HTTPS resolver answers the guest page for any value
// other than true.
beforeEach(() => {
  PrivacyConsentStore.accepted = true;
});
afterEach(() => {
  PrivacyConsentStore.accepted = undefined;
});

// These cases cover both places an action name can stand, the last path segment and the host.
// Encoded slashes in a car id must come out encoded again, so the id stays one path segment.
describe('OlkaSchemeNavigation.resolveLocation', () => {
  it.each([
    [
      'the last path segment is the action; carID is the third car-id key',
      'olka://x/app/openVehicleDetailsActivity?carID=123',
      '/car/123',
    ],
    ['the host is the action when the path is empty', 'OLKA://OpenCarDetailPage?car_id=7', '/car/7'],
    ['a car page without a car id', 'olka://opencardetailpage', null],
    [
      'a car id cannot climb out of its segment',
      'olka://opencardetailpage?carid=..%2F..%2Fweb%3Furl%3Dx',
      '/car/..%2F..%2Fweb%3Furl%3Dx',
    ],
    [
      'message list keeps the query as written',
      'olka://openmessagelist?bizMsgId=9',
      '/message-center?bizMsgId=9',
    ],
    ['message detail', 'olka://openmessagedetail?a=1&b=2', '/deal-timeline?a=1&b=2'],
    ['message list without a query', 'olka://openmessagelist', '/message-center'],
    ['an unknown action', 'olka://openwhatever', null],
    ['another scheme', 'https://x/openmessagelist', null],
  ])('%s', (_name, link, expected) => {
    expect(OlkaSchemeNavigation.resolveLocation(link)).toBe(expected);
  });

  // Brand id 5 from the query beats 7 from the first item, yet the name "A" still comes from that
  // item because the query has no brandname. The null fueltype sets newEnergy, since only the
  // presence of the key counts. The lone pricemin 5 becomes "5,0", written as 5%2C0.
  it('car list: the query wins, the filter items fill the rest', () => {
    const items = [
      { title: 'A', param: { brandid: 7, today_newcar: 1 } },
      {
        title: 'B',
        param: { serieid: '66', fueltype: null, pricemin: 5, mileagemax: 8.0, car_dealer_tag: ' 9 ' },
      },
    ];
    expect(
      OlkaSchemeNavigation.resolveLocation(`olka://opencarmarketlist?brandid=5&qipaoList=${qipao(items)}`),
    ).toBe(
      '/car-list?brandId=5&brandName=A&price=5%2C0&newEnergy=1&todayNewCar=1&mileageMax=8&seriesId=66&seriesName=B&carDealerTag=9',
    );
  });

  // In the first case the bad text sits in the second item, and brand 7 of the valid first item
  // must vanish too. An empty text counts as a bad number, unlike a missing or null mileagemax.
  it.each([
    [
      'a mileage text that is no number',
      [{ title: 'A', param: { brandid: 7 } }, { param: { mileagemax: 'far' } }],
    ],
    ['an empty mileage text', [{ title: 'A', param: { brandid: 7, mileagemax: '' } }]],
  ])('%s drops every filter item; the query still applies', (_name, items) => {
    expect(
      OlkaSchemeNavigation.resolveLocation(
        `olka://opendirecthalfcaractivity?seriename=X&qipaoList=${qipao(items)}`,
      ),
    ).toBe('/car-list?seriesName=X');
  });

  // %7Bbad decodes to "{bad", on which JSON.parse throws. The expected location keeps its bare "?"
  // because no parameter is left to write.
  it('a qipaoList that is not JSON gives the plain car list', () => {
    expect(OlkaSchemeNavigation.resolveLocation('olka://opencarmarketlist?qipaoList=%7Bbad')).toBe(
      '/car-list?',
    );
  });
});

// The flag is the signed-in state, which changes only the favorite target. An http link, an empty
// path and a foreign host each give null, while a known path without a page of its own, such as
// order, gives the home tab.
describe('link-domain links', () => {
  it.each([
    [`https://${HOST}/car/AbC12?from=wx`, true, '/car/AbC12?from=wx'],
    [`https://${HOST.toUpperCase()}/CAR/a%20b`, true, '/car/a%20b'],
    [`https://${HOST}/car`, true, '/find-car'],
    [`https://${HOST}/list?brandId=3`, true, '/car-list?brandId=3'],
    [`https://${HOST}/home`, true, '/find-car'],
    [`https://${HOST}/message/5`, true, '/message-center'],
    [`https://${HOST}/favorite`, true, '/mine/favorites'],
    [`https://${HOST}/favorite`, false, '/mine'],
    [`https://${HOST}/order/1`, false, '/find-car'],
    [`http://${HOST}/car/1`, true, null],
    [`https://${HOST}/`, true, null],
    [`https://other.example/car/1`, true, null],
  ])('%s (signed in: %s) → %s', (link, signedIn, expected) => {
    expect(LinkVekHttpsNavigation.resolveLocation(uri(link), signedIn)).toBe(expected);
  });

  // Overrides the consent set before each test. Being signed in makes no difference, because
  // consent is checked before the path is looked at.
  it('any business path before full consent gives the guest page', () => {
    PrivacyConsentStore.accepted = undefined;
    expect(LinkVekHttpsNavigation.resolveLocation(uri(`https://${HOST}/car/1`), true)).toBe('/guest-browse');
  });

  // The query must be cut off before the comparison, as /car-list?x=1 shows. Both tab pages in the
  // table, /mine and /find-car, replace the stack instead.
  it.each([
    ['/car/1', true],
    ['/car-list?x=1', true],
    ['/message-center', true],
    ['/mine/favorites', true],
    ['/mine', false],
    ['/find-car', false],
  ])('pushesOnCurrentPage(%s) is %s', (location, expected) => {
    expect(LinkVekHttpsNavigation.pushesOnCurrentPage(location)).toBe(expected);
  });

  // "wx" is not among the business paths, so the link counts as a return link, and so does a bare
  // host. A business path or a link without a host gives null, whatever the last location is.
  it('a return link of the link host keeps the last location, or the home tab', () => {
    expect(WechatReturnLink.stayOn(uri(`https://${HOST}/wx/return?code=1`), '/car/1')).toBe('/car/1');
    expect(WechatReturnLink.stayOn(uri(`https://${HOST}`), null)).toBe('/find-car');
    expect(WechatReturnLink.stayOn(uri(`https://${HOST}/car/1`), '/x')).toBeNull();
    expect(WechatReturnLink.stayOn(uri('/car/1'), '/x')).toBeNull();
  });

  // The dot belongs to the prefix, which is why atmx is refused while ATM.abc is taken.
  it('the analytics scheme opens the home tab in any letter case', () => {
    expect(QuickTrackingScheme.homeLocation(uri('ATM.abc://x'), true)).toBe('/find-car');
    expect(QuickTrackingScheme.homeLocation(uri('atm.abc://x'), false)).toBe('/guest-browse');
    expect(QuickTrackingScheme.homeLocation(uri('atmx://x'), true)).toBeNull();
  });
});

// Only the resolver is covered, which neither navigates nor asks for a login; that is why the
// parameter page shows cityId=0 and ignores the url argument. A contract link without an order id
// still resolves, whereas the evaluation pages need their ids.
describe('ZoveZazEvedNavigation.resolveLocation', () => {
  it.each([
    ['ZOVEZAZEVED://OpenMyCarList', '/mine/my-cars'],
    ['zovezazeved:///openmaintainorder?x=1', '/mine/maintenance'],
    ['zovezazeved://openmycontract', '/mine/contract?orderId='],
    ['zovezazeved://openorderevaluate?order_id=9&carid=12', '/order-evaluate?orderId=9&carId=12'],
    ['zovezazeved://openorderevaluate?order_id=9&carid=abc', null],
    ['zovezazeved://openorderevaluatedetail', null],
    ['zovezazeved://openwebview?url=https://a', null],
    [
      'zovezazeved://openwebview?weburl=https%3A%2F%2Fa.example%2Fp%3Fq%3D1',
      '/web?url=https%3A%2F%2Fa.example%2Fp%3Fq%3D1',
    ],
    ['zovezazeved://openc2bsellcarinputinfopage', '/sell-car'],
    [
      'zovezazeved://opencararchivesparamsconfigpage?car_id=5&url=https://a',
      '/car-parameter-config?carId=5&cityId=0',
    ],
    ['zovezazeved://openmessagedetail?id=3', '/deal-timeline?id=3'],
    ['zovezazeved://nothing', null],
    ['olka://openmycarlist', null],
  ])('%s → %s', (link, expected) => {
    expect(ZoveZazEvedNavigation.resolveLocation(link)).toBe(expected);
  });
});

// A login is needed from level 200 upwards, and only when signed out. Blanks around the number are
// ignored, and a type that is no number never asks for a login.
describe('PushOpenNavigation', () => {
  it.each([
    [false, '200', true],
    [false, ' 350 ', true],
    [false, '199', false],
    [false, '', false],
    [false, 'vip', false],
    [false, null, false],
    [true, '500', false],
  ])('signed in %s, type %s: needs login %s', (signedIn, type, needsLogin) => {
    expect(PushOpenNavigation.planFor(signedIn, null, type).needsLogin).toBe(needsLogin);
  });

  // The params value is JSON of its own inside the query. Its numbers are turned to text first, so
  // brandid 12 gives brandId=12, and text that is not JSON gives the unfiltered list instead of
  // null.
  it.each([
    ['zovezazeved://opencardetail?carid=42', '/car/42'],
    ['zovezazeved://opencardetail', null],
    ['zovezazeved://openapp', null],
    ['https://x.example/car/1', null],
    ['zovezazeved://openmessagelist', '/message'],
    [
      `zovezazeved://opencarmarket?params=${encodeURIComponent('{"pricemin":5,"brandid":12}')}`,
      '/car-list?brandId=12&price=5%2C0',
    ],
    ['zovezazeved://opencarmarket?params=nope', '/car-list?'],
    [null, null],
  ])('%s → %s', (pushUrl, expected) => {
    expect(PushOpenNavigation.locationFor(pushUrl)).toBe(expected);
  });
});
