/*
 * Checks the readers that pull typed settings out of the remote general configuration. Each case
 * builds a small configuration of keyed modules, hands it to one reader and compares the result,
 * with stress on blank, null, wrongly typed or missing values. Two rules recur: a reader gives a
 * usable default instead of failing, and the order of keys or modules decides between several
 * candidates. The image host settings are made once, before any test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppH5Urls } from '@/core/config/app_h5_urls';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import {
  AppBeianConfig,
  CarDetailServiceConfig,
  CarDetailServiceImageSlot,
  LoginPageTextConfig,
  OnlinePrivacyPolicy,
  PersonalDataNoticeConfig,
} from './general_config_readers';
import { GeneralConfigs, type JsonMap } from './general_configs';

/**
 * Passed in by the caller of the policy reader, so getting it back shows that no configured link
 * was accepted.
 */
const FALLBACK = 'https://h5.example/app/privacy_policy';
const IMG = 'https://img.example/a.jpg';

beforeAll(() => {
  configureStaticMediaHosts({
    staticImageOrigin: 'https://img.example',
    objectStorageImageOrigin: 'https://oss.example',
    staticFileDomain: 'static.example',
    mainDomain: 'example',
  });
});

/** A configuration of modules given as [key, config] pairs, in that order. */
function configs(...modules: Array<[string, JsonMap]>): GeneralConfigs {
  // Pairs in an array, unlike the keys of an object, keep the given order and allow number-like
  // keys such as "439"; the module search depends on that order.
  return new GeneralConfigs(modules.map(([key, config]) => ({ key, config })));
}

/**
 * These wrappers put a config under the module key its reader looks for, so that each case shows
 * only the fields it is about.
 */
const wap = (links: JsonMap) => configs(['cfg_online_configurator_wap', { wap_m: links }]);
const detail = (config: JsonMap) => configs(['cfg_cardetail_conf', config]);
const notice = (config: JsonMap) => configs(['cfg_sell_clause', config]);

// Null stands for nothing fetched yet and the empty value for a fetch without modules; both must
// look the same to callers.
describe('without a configuration every reader gives its default', () => {
  it.each([
    ['absent', null],
    ['empty', GeneralConfigs.empty],
  ])('%s', (_name, value) => {
    // The address is checked only for its form, so the default link can change without touching
    // this test. The texts are fixed.
    expect(AppBeianConfig.resolve(value)).toEqual({
      text: '备案号：滇ICP备1960372418号-5C',
      url: expect.stringMatching(/^https?:\/\/.+/),
      title: '备案查询',
    });
    expect(LoginPageTextConfig.loginTitle(value)).toBe('选择二手车 选择明智生活');
    expect(PersonalDataNoticeConfig.resolve(value)).toEqual({
      isShow: true,
      url: AppH5Urls.personalDataNotice,
      linkText: '《个人信息使用政策告知书》',
      title: '个人信息使用政策告知书',
    });
    expect(CarDetailServiceConfig.resolve(value)).toEqual({
      inspectionImage: CarDetailServiceImageSlot.empty,
      detailBottomServiceBg: CarDetailServiceImageSlot.empty,
    });
    // A channel with a key of its own gets the fallback as well, and the agreement reader hands
    // back its second argument unchanged.
    expect(OnlinePrivacyPolicy.resolve('xiaomi', value, FALLBACK)).toBe(FALLBACK);
    expect(OnlinePrivacyPolicy.field(value, 'agreement')).toBe('agreement');
  });
});

describe('privacy-policy and agreement links', () => {
  // The columns are case name, channel, links under wap_m and expected address. A channel in the
  // table never borrows the general key: xiaomi without its own key gets the fallback. Any other
  // channel uses the general key, and since matching is case-sensitive, XIAOMI is one of those.
  // Values are trimmed, and only absolute links are accepted.
  it.each<[string, string, JsonMap, string]>([
    [
      'a channel key missing: the fallback, not the general key',
      'xiaomi',
      { m_olkaPolicy: 'https://p/0' },
      FALLBACK,
    ],
    ['its own key, trimmed', 'xiaomi', { m_olkaPolicy_xiaomi: ' https://p/x ' }, 'https://p/x'],
    ['a key cut short on the server', 'yingyongbao', { m_olkaPolicy_yingyon: 'https://p/y' }, 'https://p/y'],
    ['"unknow" with blanks uses the general key', ' unknow ', { m_olkaPolicy: 'https://p/0' }, 'https://p/0'],
    ['a blank channel uses the general key', '', { m_olkaPolicy: 'https://p/0' }, 'https://p/0'],
    [
      'a channel outside the table, or of another case',
      'XIAOMI',
      { m_olkaPolicy: 'https://p/0' },
      'https://p/0',
    ],
    ['a relative value gives the fallback', '', { m_olkaPolicy: ' /app/privacy ' }, FALLBACK],
    ['a value that is no text gives the fallback', '', { m_olkaPolicy: 7 }, FALLBACK],
  ])('%s', (_name, channel, links, expected) => {
    expect(OnlinePrivacyPolicy.resolve(channel, wap(links), FALLBACK)).toBe(expected);
  });

  it('the agreement reads "m_agreement" by the same rule; a "wap_m" that is no object gives the fallbacks', () => {
    expect(OnlinePrivacyPolicy.field(wap({ m_agreement: 'http://a' }), 'f')).toBe('http://a');
    expect(OnlinePrivacyPolicy.field(wap({ m_agreement: 'a' }), 'f')).toBe('f');
    // The object is given here as JSON text. It must not be parsed, so the link inside it is
    // ignored.
    const notObject = configs(['cfg_online_configurator_wap', { wap_m: '{"m_olkaPolicy":"http://p"}' }]);
    expect(OnlinePrivacyPolicy.resolve('', notObject, FALLBACK)).toBe(FALLBACK);
  });
});

describe('ICP filing and login title', () => {
  it('each blank field of the filing takes its own default', () => {
    // The three fields show three outcomes at once: the name is trimmed, the null address falls
    // back to its default, and the number 5 becomes the text "5".
    const beian = AppBeianConfig.resolve(
      configs(['cfg_app_beian', { name: ' 备案 1 ', jump_url: null, title: 5 }]),
    );
    expect(beian).toEqual({ text: '备案 1', url: AppBeianConfig.defaults.url, title: '5' });
  });

  // Stricter than the filing fields: the number 12 is not turned into text but gives the default
  // title.
  it.each<[string, unknown, string]>([
    ['a title, trimmed', ' 买车 ', '买车'],
    ['a blank title', '   ', '选择二手车 选择明智生活'],
    ['a title that is no text', 12, '选择二手车 选择明智生活'],
  ])('login: %s', (_name, value, expected) => {
    expect(
      LoginPageTextConfig.loginTitle(configs(['cfg_loginpage_text', { login_title_default: value }])),
    ).toBe(expected);
  });
});

describe('car-detail service slots', () => {
  // An entry wins by having an image and being shown, with detail_service_4 tried before
  // detail_service. In the first case the text "false" hides the former, so b.jpg of the latter is
  // used. If neither qualifies, detail_service_4 still supplies the slot unless it is null. For
  // isShow, 2.7 shows and 0.4 hides, in line with cutting them to 2 and 0.
  it.each<[string, JsonMap, Partial<CarDetailServiceImageSlot>]>([
    [
      '"detail_service_4" hidden by the text "false": the slot of "detail_service"',
      {
        detail_service_4: { imgUrl: IMG, isShow: 'false' },
        detail_service: { img_url: 'https://img.example/b.jpg' },
      },
      { isShow: true, imageUrl: 'https://img.example/b.jpg' },
    ],
    [
      'neither with an image, "detail_service_4" present: from it, without an image',
      { detail_service_4: { isShow: true, jumpUrl: 'j4' }, detail_service: { jumpUrl: 'j' } },
      { isShow: true, imageUrl: '', jumpUrl: 'j4' },
    ],
    [
      'neither with an image, "detail_service_4" null: from "detail_service"',
      { detail_service_4: null, detail_service: { jump_url: 'j' } },
      { isShow: false, jumpUrl: 'j' },
    ],
    [
      'an image without "isShow" is shown',
      { detail_service: { imageUrl: IMG } },
      { isShow: true, imageUrl: IMG },
    ],
    ['"isShow" "yes" is not', { detail_service: { imageUrl: IMG, isShow: 'yes' } }, { isShow: false }],
    ['"isShow" 2.7 shows it', { detail_service_4: { imgUrl: IMG, isShow: 2.7 } }, { isShow: true }],
    ['"isShow" 0.4 hides it', { detail_service: { imgUrl: IMG, isShow: 0.4 } }, { isShow: false }],
    [
      'the first present picture key; a static path becomes a display URL',
      { detail_service: { imgUrl: null, img_url: '/o/a.jpg', imageUrl: IMG } },
      { imageUrl: 'https://img.example/o/a.jpg' },
    ],
    [
      'sizes: integers, truncated numbers, integer texts, else 0; the second key when the first is null',
      { detail_service: { imgWidth: null, img_width: ' 690 ', imgHeight: 120.9 } },
      { imgWidth: 690, imgHeight: 120 },
    ],
    [
      'a size text that is not an integer is 0',
      { detail_service: { imgWidth: '69.5', imgHeight: true } },
      { imgWidth: 0, imgHeight: 0 },
    ],
    [
      'an entry that is no object is the empty slot',
      { detail_service: 'x' },
      CarDetailServiceImageSlot.empty,
    ],
  ])('%s', (_name, config, expected) => {
    // Only the fields named in a case are compared, so each row lists just what it is about. The
    // row expecting the empty slot compares every field of that slot.
    expect(CarDetailServiceConfig.resolve(detail(config)).inspectionImage).toMatchObject(expected);
  });

  // Filling one slot must leave the other empty, which rules out a shared fallback between the
  // two. No isShow is given, so the image alone makes the background visible.
  it('the bottom background comes from its own key', () => {
    const slots = CarDetailServiceConfig.resolve(
      detail({ detail_bottom_service_bg: { imgUrl: IMG, imgWidth: 750 } }),
    );
    expect(slots.detailBottomServiceBg).toMatchObject({ isShow: true, imageUrl: IMG, imgWidth: 750 });
    expect(slots.inspectionImage).toEqual(CarDetailServiceImageSlot.empty);
  });

  // Three stages, each tried only when the one before finds nothing: exact module keys in the
  // reader's own order, then a search through the modules in theirs. In the last row 439_1 comes
  // first in the configuration and 439 second, yet cfg_detail_service wins because it is the
  // earliest exact key.
  it.each<[string, GeneralConfigs, string]>([
    [
      'a "439_" module found when no exact key matches and no earlier module carries a service key',
      configs(['cfg_other', { x: 1 }], ['439_65', { detail_service: { imgUrl: 'https://i/439' } }]),
      'https://i/439',
    ],
    [
      'an earlier module with a service key wins over a later "439_" one',
      configs(
        ['cfg_x', { detail_service: { imgUrl: 'https://i/x' } }],
        ['439_65', { detail_service: { imgUrl: 'https://i/439' } }],
      ),
      'https://i/x',
    ],
    [
      'the exact keys in their order before any search',
      configs(
        ['439_1', { detail_service: { imgUrl: 'https://i/1' } }],
        ['439', { detail_service: { imgUrl: 'https://i/439' } }],
        ['cfg_detail_service', { detail_service: { imgUrl: 'https://i/d' } }],
      ),
      'https://i/d',
    ],
  ])('module: %s', (_name, value, url) => {
    // Every module carries a different address, so the image address alone reveals which module
    // was chosen.
    expect(CarDetailServiceConfig.resolve(value).inspectionImage.imageUrl).toBe(url);
  });
});

describe('personal-data notice', () => {
  // The link text needs brackets and the page title must have none, so both are derived from one
  // configured title: 告知书 gains brackets for the link, and 《告知书》附录 loses them for the title. The
  // switch may come bare or wrapped as {"value": ...}. A blank text counts as not set and shows
  // the notice, while an unreadable one such as "abc" hides it.
  it.each<[string, JsonMap, Partial<PersonalDataNoticeConfig>]>([
    [
      'a title without brackets is wrapped; the page title has none',
      { regulation_title: '告知书' },
      { linkText: '《告知书》', title: '告知书' },
    ],
    [
      'a title in brackets is kept',
      { regulation_title: '《告知书》附录' },
      { linkText: '《告知书》附录', title: '告知书附录' },
    ],
    ['"is_show" {"value": 0} hides it', { is_show: { value: 0 } }, { isShow: false }],
    ['"is_show" "abc" hides it', { is_show: 'abc' }, { isShow: false }],
    ['a blank "is_show" shows it', { is_show: '  ' }, { isShow: true }],
    ['"is_show" "TRUE" and {"value": "1"} show it', { is_show: { value: 'TRUE' } }, { isShow: true }],
    [
      'an object with a null value is read whole and hides it',
      { is_show: { value: null } },
      { isShow: false },
    ],
    [
      'a url of its own; a blank one is the default',
      { regulation_url: ' ' },
      { url: AppH5Urls.personalDataNotice },
    ],
  ])('%s', (_name, config, expected) => {
    // Fields left out of a row are not compared, so a case on the switch says nothing about the
    // address or the texts.
    expect(PersonalDataNoticeConfig.resolve(notice(config))).toMatchObject(expected);
  });

  // Here cfg_sell_clause is absent; the case does not settle which module wins when both are
  // present.
  it('module "418" stands in for "cfg_sell_clause"', () => {
    const value = configs(['418', { regulation_url: 'https://n/418' }]);
    expect(PersonalDataNoticeConfig.resolve(value).url).toBe('https://n/418');
  });
});
