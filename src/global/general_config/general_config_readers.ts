import { BuildSettings } from '@/core/config/build_settings';
import { AppH5Urls } from '@/core/config/app_h5_urls';
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer/media/vekstatic_media_url';
import type { GeneralConfigModule, GeneralConfigs, JsonMap } from './general_configs';

// Readers of single modules. Each is a pure function of the configuration (absent until it has loaded) and
// falls back to its built-in value key by key; none fails.

type Configs = GeneralConfigs | null | undefined;

function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** null and missing give "", anything else its text form, trimmed. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value).trim();
    } catch {
      return '';
    }
  }
  return String(value).trim();
}

function moduleOf(configs: Configs, key: string): GeneralConfigModule | undefined {
  return configs?.moduleOf(key);
}

/** A switch given as a boolean, a number (its integer part) or a text; the texts are the caller's. */
function switchOf(value: unknown, readText: (lowerCased: string) => boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return !Number.isNaN(value) && Math.trunc(value) !== 0;
  return readText(textOf(value).toLowerCase());
}

function presentOf(config: Readonly<JsonMap>, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = config[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** An integer as given, a number truncated, a text of a decimal integer, else 0. */
function sizeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

// Install channel → key under "wap_m"; several keys are cut short on the server and are read as they are.
const POLICY_KEY_BY_CHANNEL: Readonly<Record<string, string>> = {
  '360qudao': 'm_olkaPolicy_360quda',
  xiaomi: 'm_olkaPolicy_xiaomi',
  vivo: 'm_olkaPolicy_vivo',
  huawei: 'm_olkaPolicy_huawei',
  samsung: 'm_olkaPolicy_samsung',
  meizu: 'm_olkaPolicy_meizu',
  yingyongbao: 'm_olkaPolicy_yingyon',
  oppo: 'm_olkaPolicy_oppo',
  chuizi: 'm_olkaPolicy_chuizi',
  wandoujia: 'm_olkaPolicy_wandouj',
  huaweiPPS: 'm_olkaPolicy_huaweiP',
  douyinxiazai: 'm_olkaPolicy_douyin',
  kuaishou: 'm_olkaPolicy_kuaishou',
};
const DEFAULT_POLICY_KEY = 'm_olkaPolicy';

function webLinksOf(configs: Configs): JsonMap | undefined {
  const wapM = moduleOf(configs, 'cfg_online_configurator_wap')?.config['wap_m'];
  return isJsonMap(wapM) ? wapM : undefined;
}

function webLinkOr(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const trimmed = value.trim();
  return trimmed.startsWith('http') ? trimmed : fallback;
}

/** The privacy-policy and user-agreement links of the web site; the caller gives its built-in address. */
export const OnlinePrivacyPolicy = {
  /** The policy for the install channel ("" when unknown). A channel without its own key gets no second try. */
  resolve(channel: string, configs: Configs, fallback: string): string {
    const links = webLinksOf(configs);
    if (!links) return fallback;
    return webLinkOr(links[OnlinePrivacyPolicy.keyFor(channel)], fallback);
  },

  /** The user agreement. */
  field(configs: Configs, fallback: string): string {
    const links = webLinksOf(configs);
    if (!links) return fallback;
    return webLinkOr(links['m_agreement'], fallback);
  },

  keyFor(channel: string): string {
    const trimmed = channel.trim();
    if (trimmed === '' || trimmed === 'unknow') return DEFAULT_POLICY_KEY;
    return Object.hasOwn(POLICY_KEY_BY_CHANNEL, trimmed)
      ? (POLICY_KEY_BY_CHANNEL[trimmed] as string)
      : DEFAULT_POLICY_KEY;
  },
};

export interface AppBeianConfig {
  readonly text: string;
  readonly url: string;
  readonly title: string;
}

export const AppBeianConfig = {
  get defaults(): AppBeianConfig {
    return {
      text: `备案号：${BuildSettings.icpFilingNumber}`,
      url: BuildSettings.icpFilingLookupUrl,
      title: '备案查询',
    };
  },

  /** The ICP filing line of the about page. */
  resolve(configs: Configs): AppBeianConfig {
    const defaults = AppBeianConfig.defaults;
    const config = moduleOf(configs, 'cfg_app_beian')?.config;
    if (!config) return defaults;
    return {
      text: textOf(config['name']) || defaults.text,
      url: textOf(config['jump_url']) || defaults.url,
      title: textOf(config['title']) || defaults.title,
    };
  },
};

export interface CarDetailServiceImageSlot {
  readonly isShow: boolean;
  /** A display URL, or "". */
  readonly imageUrl: string;
  readonly imgWidth: number;
  readonly imgHeight: number;
  readonly jumpUrl: string;
}

export const CarDetailServiceImageSlot = {
  empty: Object.freeze<CarDetailServiceImageSlot>({
    isShow: false,
    imageUrl: '',
    imgWidth: 0,
    imgHeight: 0,
    jumpUrl: '',
  }),

  hasImage(slot: CarDetailServiceImageSlot): boolean {
    return slot.isShow && slot.imageUrl !== '';
  },

  fromConfigEntry(entry: unknown): CarDetailServiceImageSlot {
    if (!isJsonMap(entry)) return CarDetailServiceImageSlot.empty;
    const rawUrl = textOf(presentOf(entry, 'imgUrl', 'img_url', 'imageUrl'));
    const imageUrl = rawUrl ? VekstaticMediaUrl.resolveDisplayUrl(rawUrl) : '';
    const isShow = switchOf(entry['isShow'], (text) => {
      if (text === '') return imageUrl !== '';
      return text === '1' || text === 'true';
    });
    return {
      isShow,
      imageUrl,
      imgWidth: sizeOf(presentOf(entry, 'imgWidth', 'img_width')),
      imgHeight: sizeOf(presentOf(entry, 'imgHeight', 'img_height')),
      jumpUrl: textOf(presentOf(entry, 'jumpUrl', 'jump_url')),
    };
  },
};

export interface CarDetailServiceConfig {
  /** The service picture of the certification area. */
  readonly inspectionImage: CarDetailServiceImageSlot;
  /** The service background at the bottom of the page. */
  readonly detailBottomServiceBg: CarDetailServiceImageSlot;
}

const SERVICE_CONFIG_KEYS = ['detail_bottom_service_bg', 'detail_service_4', 'detail_service'];

function carDetailModule(configs: Configs): GeneralConfigModule | undefined {
  for (const key of ['cfg_cardetail_conf', 'cfg_detail_service', '439']) {
    const found = moduleOf(configs, key);
    if (found) return found;
  }
  return configs?.modules.find(
    (module) =>
      module.key.startsWith('439_') || SERVICE_CONFIG_KEYS.some((key) => Object.hasOwn(module.config, key)),
  );
}

export const CarDetailServiceConfig = {
  resolve(configs: Configs): CarDetailServiceConfig {
    const config = carDetailModule(configs)?.config;
    if (!config) {
      const empty = CarDetailServiceImageSlot.empty;
      return { inspectionImage: empty, detailBottomServiceBg: empty };
    }
    const fourth = CarDetailServiceImageSlot.fromConfigEntry(config['detail_service_4']);
    const plain = CarDetailServiceImageSlot.fromConfigEntry(config['detail_service']);
    let inspectionImage = plain;
    if (CarDetailServiceImageSlot.hasImage(fourth)) inspectionImage = fourth;
    else if (CarDetailServiceImageSlot.hasImage(plain)) inspectionImage = plain;
    else if (config['detail_service_4'] !== undefined && config['detail_service_4'] !== null)
      inspectionImage = fourth;
    return {
      inspectionImage,
      detailBottomServiceBg: CarDetailServiceImageSlot.fromConfigEntry(config['detail_bottom_service_bg']),
    };
  },
};

export interface PersonalDataNoticeConfig {
  readonly isShow: boolean;
  readonly url: string;
  /** The title in 《》, shown as the link. */
  readonly linkText: string;
  /** The title without brackets, for the page it opens. */
  readonly title: string;
}

const DEFAULT_NOTICE_LINK_TEXT = '《个人信息使用政策告知书》';

export const PersonalDataNoticeConfig = {
  get defaults(): PersonalDataNoticeConfig {
    return {
      isShow: true,
      url: AppH5Urls.personalDataNotice,
      linkText: DEFAULT_NOTICE_LINK_TEXT,
      title: titleOf(DEFAULT_NOTICE_LINK_TEXT),
    };
  },

  /** The personal-data notice of the sell-car page. */
  resolve(configs: Configs): PersonalDataNoticeConfig {
    const config = (moduleOf(configs, 'cfg_sell_clause') ?? moduleOf(configs, '418'))?.config;
    if (!config) return PersonalDataNoticeConfig.defaults;
    const title = textOf(config['regulation_title']);
    let linkText = DEFAULT_NOTICE_LINK_TEXT;
    if (title) linkText = title.startsWith('《') ? title : `《${title}》`;
    let shown = config['is_show'];
    if (isJsonMap(shown) && shown['value'] !== undefined && shown['value'] !== null) shown = shown['value'];
    return {
      isShow: switchOf(shown, (text) => text === '' || text === '1' || text === 'true'),
      url: textOf(config['regulation_url']) || AppH5Urls.personalDataNotice,
      linkText,
      title: titleOf(linkText),
    };
  },
};

function titleOf(linkText: string): string {
  return linkText.replaceAll('《', '').replaceAll('》', '');
}

export const LOGIN_TITLE_DEFAULT = '选择二手车 选择明智生活';

export const LoginPageTextConfig = {
  loginTitle(configs: Configs): string {
    const value = moduleOf(configs, 'cfg_loginpage_text')?.config['login_title_default'];
    const title = typeof value === 'string' ? value.trim() : '';
    return title || LOGIN_TITLE_DEFAULT;
  },
};
