/*
 * Turns one loosely typed car record into a display-ready archive: header texts, sections of typed
 * fields, and shortcuts. fromMap hands the record to sectionsOf, which tries the form readers in
 * turn until one gives a section, then adds insurance sections, fills in the warranty expiry and
 * filters, in that order. The readers build their fields through the field rules, so the later
 * steps see uniform fields whatever the source spelling. Shortcuts are read from the raw record
 * again, but the action shortcuts also need the finished sections. Module-level key lists and
 * tables are constants, and their order sets precedence.
 */
import {
  CarArchiveTitles,
  EMPTY_CAR_ARCHIVE_SHORTCUT,
  MineCarArchiveFieldKind as Kind,
  isExpiryLabel,
  isPlaceholderValue,
  normalizedArchiveLabel,
  trimArchiveFieldLabel,
  type MineCarArchive,
  type MineCarArchiveField,
  type MineCarArchiveSection,
  type MineCarArchiveShortcut,
} from '../../domain/entities/mine_car_archive';
import { yearMileageLine } from '../../domain/mine_record_entities';
import { JsonMap, type JsonObject } from '../json_map';

// The archive reply comes in three forms (typed archive modules, a module list with info items, or one
// nested map per section); every one is read into the same display-ready sections. Nothing here throws:
// a missing or mistyped key reads as empty.

type Keys = readonly string[];

/**
 * The order of keys is the precedence, and a blank value does not stop the search. With keys
 * mileage then miles, { mileage: '', miles: '3' } gives "3".
 */
const text = (item: JsonObject, keys: Keys): string => {
  for (const key of keys) {
    const value = JsonMap.asString(item[key]);
    if (value !== '') return value;
  }
  return '';
};

/**
 * Unlike text, this stops at the first value that is not null or undefined, even an empty one: {
 * picInfo: [], pic_info: ['a'] } gives the empty list and the second key is not looked at.
 */
const firstNonNull = (item: JsonObject, keys: Keys): unknown => {
  for (const key of keys) {
    const value = item[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
};

const mapsOf = (value: unknown): JsonObject[] => JsonMap.list(value).map((element) => JsonMap.from(element));
/**
 * Lists are excluded because callers treat them as pictures or rows, and null because typeof null
 * is also "object".
 */
const isMap = (value: unknown) =>
  value instanceof Map || (value !== null && typeof value === 'object' && !Array.isArray(value));

/**
 * Absent extras become '' or an empty list, so the display rules can compare url and count
 * pictures without checking for undefined.
 */
const field = (
  label: string,
  value: string,
  kind: Kind,
  extra: { url?: string; iconUrl?: string; imageUrls?: readonly string[] } = {},
): MineCarArchiveField => ({
  label,
  value,
  kind,
  url: extra.url ?? '',
  iconUrl: extra.iconUrl ?? '',
  imageUrls: extra.imageUrls ?? [],
});

/**
 * Returns a copy; the steps after the readers replace sections this way instead of changing one
 * they were given.
 */
const withFields = (section: MineCarArchiveSection, fields: readonly MineCarArchiveField[]) => ({
  ...section,
  fields,
});

// ---- shared rules ------------------------------------------------------------------------------------

const LEADING_DATE = /^\d{4}-\d{1,2}-\d{1,2}/;

/** Whether a value is a number to dial, read with the row's label. */
export function looksLikeArchivePhone(label: string, value: string): boolean {
  // Has to come before the label test and the digit count. "2025-3-1 12345678" holds 14 digits and
  // would pass the count, and a phone label with a date in it would pass on the label.
  if (LEADING_DATE.test(value.trim())) return false;
  const lower = label.toLowerCase();
  // A telling label is enough, whatever the value, so short service numbers such as 95511 are
  // accepted.
  if (lower.includes('phone') || lower.includes('tel')) return true;
  // Compact dates need this: 20251231 is eight digits and has no dashes for the date pattern to
  // catch.
  if (isExpiryLabel(label)) return false;
  // Separators are ignored, so 400-800-1234 counts as 10 digits.
  const digits = value.replace(/\D/g, '').length;
  return digits >= 7 && digits <= 15;
}

const PICTURE_KEYS = ['url', 'src', 'image', 'pic', 'picUrl', 'pic_url'];

/** The picture addresses of a value: a list of texts or maps, or one text. */
function imageUrls(value: unknown): string[] {
  if (Array.isArray(value))
    return value
      .map((element) => {
        if (typeof element === 'string') return element.trim();
        if (isMap(element)) return text(JsonMap.from(element), PICTURE_KEYS).trim();
        // An element that is neither text nor map becomes blank here and is removed by the filter
        // below, so a stray number cannot turn into an address.
        return '';
      })
      .filter((url) => url !== '');
  // A bare text counts as one picture. A bare map gives none, so callers holding a map must pick
  // its list out first.
  if (typeof value === 'string' && value.trim() !== '') return [value.trim()];
  return [];
}

/** Drops a row saying the platform's own warranty was not bought. */
const keptField = (f: MineCarArchiveField | null): MineCarArchiveField | null =>
  f && f.label.includes('鸥驿保修') && f.value.trim() === '未购买' ? null : f;

/**
 * A row counts if it has a picture or a link, even when its value is a placeholder; picture rows
 * from flat maps have a blank value and rely on this. The expiry row is exempt only under the
 * exact warranty title, which lets "--/--" stay visible there.
 */
const isDisplayable = (section: MineCarArchiveSection, f: MineCarArchiveField) =>
  (section.title === CarArchiveTitles.extendWarranty && isExpiryLabel(f.label)) ||
  f.imageUrls.length > 0 ||
  f.url !== '' ||
  !isPlaceholderValue(f.value);

const hasDisplayable = (section: MineCarArchiveSection) =>
  section.fields.some((f) => isDisplayable(section, f));

/**
 * Both conditions matter: the title just has to contain the basic-info text, but a matching
 * section that is not a grid receives no merged rows or links.
 */
const isBasicGrid = (section: MineCarArchiveSection) =>
  section.useGrid && section.title.includes(CarArchiveTitles.basicInfo);

/**
 * Written as a type guard so that filter(present) also narrows the element type from nullable to
 * plain.
 */
const present = <T>(value: T | null): value is T => value !== null;

// ---- field rules -------------------------------------------------------------------------------------

function contentItemKind(pictures: boolean, type: string, url: string, value: string, grid: boolean): Kind {
  // Pictures win over whatever type was sent, and type "3" gives the images kind even with no
  // picture.
  if (pictures || type === '3') return Kind.images;
  if (type === '4' || type === '5' || type === 'phone') return Kind.phone;
  // Type "2" without an address is a link only inside a grid; elsewhere it falls through to the
  // phone test.
  if (grid && (url !== '' || type === '2')) return Kind.link;
  if (url !== '') return Kind.link;
  // The label is passed as blank, so just the date pattern and the digit count decide: "96123456"
  // becomes a phone, "95511" stays text unless its type said otherwise.
  if (looksLikeArchivePhone('', value)) return Kind.phone;
  return Kind.text;
}

function fieldFromContentItem(item: JsonObject, grid: boolean): MineCarArchiveField | null {
  const label = text(item, ['title', 'info_name', 'infoName', 'name', 'label']);
  // name is in both key lists. Next to a title it serves as the value; as the only text of an item
  // it fills label and value alike.
  let value = text(item, ['value', 'info_value', 'infoValue', 'name', 'content', 'text']);
  const url = text(item, ['url', 'jump_url', 'jumpUrl', 'link_url', 'linkUrl', 'href']);
  const pictures = imageUrls(firstNonNull(item, ['picInfo', 'pic_info', 'img_list', 'imgList']));
  const type = text(item, ['type', 'info_type', 'infoType']).trim();
  const iconUrl = text(item, ['icon', 'icon_url', 'iconUrl']);
  // An address or icon alone does not make a field. The check uses the untrimmed label, so a lone
  // colon passes here and is left to the caller's filters.
  if (label === '' && value === '' && pictures.length === 0) return null;
  const kind = contentItemKind(pictures.length > 0, type, url, value, grid);
  // Runs after the kind is chosen, because the filler text depends on it. A link row with an
  // address but no text would otherwise show nothing to press.
  if (kind === Kind.link && url !== '' && value === '') value = '查看';
  return keptField(field(trimArchiveFieldLabel(label), value, kind, { url, iconUrl, imageUrls: pictures }));
}

function infoItemKind(pictures: boolean, type: string, url: string, value: string): Kind {
  if (pictures) return Kind.images;
  if (type === 'phone') return Kind.phone;
  // Type "3" means text here, while for content items it means images, so the two kind functions
  // cannot be merged. It is tested before the address and the digits, so an 11-digit remark stays
  // text.
  if (type === '3') return Kind.text;
  // An arrow in the value, as in "查看 >", marks a link even when no address came with it.
  if (url !== '' || type === '2' || type === 'link' || value.includes('>')) return Kind.link;
  if (looksLikeArchivePhone('', value)) return Kind.phone;
  return Kind.text;
}

function fieldFromInfoItem(item: JsonObject): MineCarArchiveField | null {
  // In this form name is a value key and not a label key: { title: '到期时间', name: '2027-01-01' }
  // reads as label and value in that order.
  const label = text(item, ['title', 'info_name', 'infoName', 'label', 'key']);
  const value = text(item, ['name', 'info_value', 'infoValue', 'value', 'content', 'text', 'desc']);
  const url = text(item, ['jump_url', 'jumpUrl', 'url', 'link_url', 'linkUrl', 'href']);
  const pictures = imageUrls(
    firstNonNull(item, [
      'img_list',
      'imgList',
      'pic_list',
      'picList',
      'image_list',
      'imageList',
      'imgs',
      'pictures',
    ]),
  );
  const type = text(item, ['info_type', 'infoType', 'type', 'jump_type', 'jumpType']).trim();
  if (label === '' && value === '' && pictures.length === 0) return null;
  const kind = infoItemKind(pictures.length > 0, type, url, value);
  // The label is stored as sent, without the trimming that content items get. The result is null
  // for an unbought platform warranty, which fieldsFromInfoList filters out.
  return keptField(field(label, value, kind, { url, imageUrls: pictures }));
}

const fieldsFromInfoList = (value: unknown): MineCarArchiveField[] =>
  mapsOf(value).map(fieldFromInfoItem).filter(present);

/**
 * Holds both the snake and the camel spelling of a key where the two differ. A key not listed is
 * shown under its own name.
 */
const FLAT_LABELS: Readonly<Record<string, string>> = {
  vin: 'VIN',
  vin_code: 'VIN',
  vinCode: 'VIN',
  nj_date: '年检到期日',
  njDate: '年检到期日',
  annual_inspection_date: '年检到期日',
  param_config: '参数配置',
  param_url: '参数配置',
  invoice: '发票',
  invoice_url: '发票',
  insurance_company: '保险公司',
  insuranceCompany: '保险公司',
  expire_time: '到期时间',
  expireTime: '到期时间',
  e_policy: '电子保单',
  ePolicy: '电子保单',
  contact_phone: '联系电话',
  contactPhone: '联系电话',
  loan_channel: '贷款渠道',
  loanChannel: '贷款渠道',
  monthly_payment: '贷款月供',
  monthlyPayment: '贷款月供',
  service_phone: '客服电话',
  servicePhone: '客服电话',
  registration_cert: '登记证',
  registrationCert: '登记证',
  driving_license: '行驶证',
  drivingLicense: '行驶证',
  scheme: '延保类型',
  status_text: '订单状态',
  statusText: '订单状态',
};

/**
 * These keys name or link the section itself, so they must not show up as rows of it.
 */
const FLAT_SKIPPED = new Set(['title', 'name', 'module_name', 'detail_url', 'detailUrl', 'url']);

function fieldsFromFlatMap(map: JsonObject): MineCarArchiveField[] {
  const fields: MineCarArchiveField[] = [];
  // Rows follow the key order of the payload, not the order of FLAT_LABELS.
  for (const [key, value] of Object.entries(map)) {
    if (FLAT_SKIPPED.has(key)) continue;
    // Checking for an own key matters: a payload key such as "constructor" would otherwise find an
    // inherited member of the table object in place of a label.
    const label = Object.hasOwn(FLAT_LABELS, key) ? FLAT_LABELS[key]! : key;
    if (Array.isArray(value)) {
      const pictures = imageUrls(value);
      if (pictures.length > 0) fields.push(field(label, '', Kind.images, { imageUrls: pictures }));
      // A list ends here with or without pictures, so an empty list leaves no row and is not
      // printed as text.
      continue;
    }
    if (isMap(value)) {
      const pictures = imageUrls(
        firstNonNull(JsonMap.from(value), ['img_list', 'imgList', 'pic_list', 'list']),
      );
      // A map without pictures falls through and is shown as text: { code: 1 } appears as
      // {"code":1}.
      if (pictures.length > 0) {
        fields.push(field(label, '', Kind.images, { imageUrls: pictures }));
        continue;
      }
    }
    const shown = JsonMap.asString(value);
    if (shown === '') continue;
    // The raw key is tested, not the display label. contact_phone contains "phone", but its label
    // 联系电话 does not, and the five digits of 95511 would fail the count.
    fields.push(field(label, shown, looksLikeArchivePhone(key, shown) ? Kind.phone : Kind.text));
  }
  return fields;
}

// ---- the three forms ---------------------------------------------------------------------------------

const showTypeOf = (item: JsonObject) =>
  JsonMap.asIntOrNull(firstNonNull(item, ['showType', 'show_type'])) ?? 0;

/**
 * Shared by the row merge and the action shortcuts, so both find the same address for one bottom
 * entry. If they differed, an entry could become a row link and a shortcut at once.
 */
const BOTTOM_URL_KEYS = [
  'url',
  'jump_url',
  'jumpUrl',
  'link_url',
  'linkUrl',
  'h5_url',
  'h5Url',
  'weburl',
  'webUrl',
];

/** Base-information rows the typed modules left out, added to the basic grid once per label. */
function mergeBaseInfoFields(item: JsonObject, sections: MineCarArchiveSection[]): MineCarArchiveSection[] {
  const baseInfo = JsonMap.from(firstNonNull(item, ['baseInfo', 'base_info']));
  const added = mapsOf(baseInfo['info'])
    .map((row) => {
      const label = text(row, ['title', 'info_name', 'infoName', 'label']);
      const value = text(row, ['name', 'info_value', 'infoValue', 'value']);
      // Goes through keptField, so a row for an unbought warranty is gone before labels are
      // compared and cannot block a later row of the same name.
      return label !== '' || value !== '' ? keptField(field(label, value, Kind.text)) : null;
    })
    .filter(present);
  const target = sections.findIndex(isBasicGrid);
  // Without a basic grid there is nowhere to put the rows, and they are left out rather than given
  // a section of their own.
  if (added.length === 0 || target < 0) return sections;
  const section = sections[target]!;
  // Labels are compared in normalised form, so "车牌：" and "车牌" are the same row and the module's
  // own value wins.
  const labels = new Set(section.fields.map((f) => normalizedArchiveLabel(f.label)));
  const fields = [...section.fields];
  for (const f of added) {
    const normal = normalizedArchiveLabel(f.label);
    if (f.label === '' || labels.has(normal)) continue;
    // Added labels join the set as well, so of 排量 2.0T followed by 排量： 1.8T just the first gets
    // in.
    labels.add(normal);
    fields.push(f);
  }
  return sections.map((s, i) => (i === target ? withFields(s, fields) : s));
}

/** Bottom entries named like a basic row make that row their link. */
function mergeBottomInfoIntoBasicInfo(
  item: JsonObject,
  sections: MineCarArchiveSection[],
): MineCarArchiveSection[] {
  const target = sections.findIndex(isBasicGrid);
  if (target < 0) return sections;
  let fields = sections[target]!.fields;
  for (const entry of mapsOf(firstNonNull(item, ['bottomInfo', 'bottom_info']))) {
    const title = text(entry, ['title', 'name']);
    if (title === '') continue;
    const url = text(entry, BOTTOM_URL_KEYS);
    // Skipping entries without an address keeps them from blanking the url of a row that already
    // has one.
    if (url === '') continue;
    // The title must equal the label exactly; no normalising happens here. A text row turns into a
    // link, while a phone or images row gains the address and keeps its kind.
    fields = fields.map((f) =>
      f.label === title ? { ...f, url, kind: f.kind === Kind.text ? Kind.link : f.kind } : f,
    );
  }
  return sections.map((s, i) => (i === target ? withFields(s, fields) : s));
}

function sectionsFromArchivesInfo(item: JsonObject): MineCarArchiveSection[] {
  const sections: MineCarArchiveSection[] = [];
  for (const module of mapsOf(firstNonNull(item, ['archivesInfo', 'archives_info', 'archivesInfoList']))) {
    const showType = showTypeOf(module);
    // Show type 1 carries the primary shortcut, which primaryShortcut reads from the same list, so
    // it makes no section.
    if (showType === 1) continue;
    const grid = showType === 2;
    // Blank fields are tested for again because trimming can empty a label after the field was
    // built. A grid asks for more: a cell with just a picture or link and no label or value is
    // dropped.
    const fields = mapsOf(firstNonNull(module, ['content', 'contents']))
      .map((content) => fieldFromContentItem(content, grid))
      .filter(present)
      .filter((f) => f.label !== '' || f.value !== '' || f.url !== '' || f.imageUrls.length > 0)
      .filter((f) => !grid || f.label !== '' || f.value !== '');
    const section: MineCarArchiveSection = {
      title: text(module, ['name', 'module_name', 'moduleName', 'title']),
      detailUrl: text(module, ['url', 'detail_url', 'detailUrl', 'jump_url', 'jumpUrl']),
      useGrid: grid,
      fields,
    };
    // This check also steers the fallback: if all modules hold placeholders, the list stays empty
    // and sectionsOf goes on to the next form.
    if (fields.length > 0 && hasDisplayable(section)) sections.push(section);
  }
  // Base rows are merged first so that a bottom entry can also attach its link to a row that was
  // just added.
  return mergeBottomInfoIntoBasicInfo(item, mergeBaseInfoFields(item, sections));
}

function sectionsFromModules(item: JsonObject): MineCarArchiveSection[] {
  const modules = mapsOf(
    firstNonNull(item, [
      'archives_module_list',
      'archivesModuleList',
      'module_list',
      'moduleList',
      'module_info',
      'moduleInfo',
      'modules',
    ]),
  );
  const sections: MineCarArchiveSection[] = [];
  for (const module of modules) {
    const title = text(module, ['module_name', 'moduleName', 'module_title', 'moduleTitle', 'title', 'name']);
    const layout = text(module, ['layout_type', 'layoutType', 'module_type', 'moduleType']);
    const fields = fieldsFromInfoList(
      firstNonNull(module, [
        'archives_info_list',
        'archivesInfoList',
        'info_list',
        'infoList',
        'item_list',
        'itemList',
        'list',
        'child_list',
        'childList',
      ]),
    );
    // A titled module without rows is kept at this point. It stops the search for another form,
    // and if it is the warranty section it still gains its expiry row; otherwise the display
    // filter removes it.
    if (title === '' && fields.length === 0) continue;
    sections.push({
      title,
      detailUrl: text(module, [
        'detail_url',
        'detailUrl',
        'url_detail',
        'urlDetail',
        'jump_url',
        'jumpUrl',
        'url',
      ]),
      useGrid: title.includes(CarArchiveTitles.basicInfo) || layout === 'grid' || layout === '2',
      fields,
    });
  }
  return sections;
}

/**
 * The order of entries is the order of sections in the result. An empty detailKeys list means the
 * section gets no detail link, as text then returns ''.
 */
const NESTED_SECTIONS: readonly { title: string; keys: Keys; grid: boolean; detailKeys: Keys }[] = [
  {
    title: CarArchiveTitles.basicInfo,
    keys: ['base_info', 'baseInfo', 'basic_info', 'basicInfo'],
    grid: true,
    detailKeys: [],
  },
  {
    title: CarArchiveTitles.extendWarranty,
    keys: ['extend_yb_info', 'extendYbInfo', 'yb_info', 'ybInfo', 'extend_yb', 'extendYb'],
    grid: false,
    detailKeys: ['detail_url', 'detailUrl', 'url'],
  },
  {
    title: CarArchiveTitles.compulsory,
    keys: ['jqx_info', 'jqxInfo', 'traffic_insurance', 'jqx'],
    grid: false,
    detailKeys: [],
  },
  {
    title: CarArchiveTitles.commercial,
    keys: ['syx_info', 'syxInfo', 'commercial_insurance', 'syx'],
    grid: false,
    detailKeys: [],
  },
  {
    title: CarArchiveTitles.finance,
    keys: ['finance_info', 'financeInfo', 'financial_service', 'financialService'],
    grid: false,
    detailKeys: [],
  },
  {
    title: '证件',
    keys: ['cert_info', 'certInfo', 'certificate_info', 'certificateInfo', 'papers_info', 'papersInfo'],
    grid: false,
    detailKeys: [],
  },
];

function sectionsFromNestedMaps(item: JsonObject): MineCarArchiveSection[] {
  const sections: MineCarArchiveSection[] = [];
  for (const row of NESTED_SECTIONS) {
    // An empty map does not count as found, so { base_info: {}, baseInfo: { vin: 'A' } } reads the
    // second key. firstNonNull would have stopped at the first.
    const key = row.keys.find((k) => isMap(item[k]) && Object.keys(JsonMap.from(item[k])).length > 0);
    if (key === undefined) continue;
    const nested = JsonMap.from(item[key]);
    const listed = fieldsFromInfoList(firstNonNull(nested, ['info', 'info_list', 'infoList']));
    // One source or the other, not both: flat keys are read only when the info list gives no row
    // at all.
    const fields = listed.length > 0 ? listed : fieldsFromFlatMap(nested);
    if (fields.length === 0) continue;
    // A title sent with the map replaces the one in the table. Later steps compare exact titles,
    // so a renamed section is no longer covered by the warranty expiry and insurance company
    // rules.
    sections.push({
      title: text(nested, ['title', 'name', 'module_name']) || row.title,
      detailUrl: text(nested, row.detailKeys),
      useGrid: row.grid,
      fields,
    });
  }
  return sections;
}

// ---- after the form ----------------------------------------------------------------------------------

function summarisedInsuranceLabel(label: string): string {
  // The result must be exactly 保险公司 for the company rule in filterDisplayableSections to recognise
  // it: "商业险保险公司" is shortened to that, and "交强险到期日" to 到期时间.
  if (label.includes('公司')) return '保险公司';
  if (label.includes('到期')) return '到期时间';
  return trimArchiveFieldLabel(label);
}

/** Insurance rows of their own block become the two insurance sections when the payload had neither. */
function appendInsuranceFallbackSections(
  item: JsonObject,
  sections: MineCarArchiveSection[],
): MineCarArchiveSection[] {
  const info = JsonMap.from(firstNonNull(item, ['insuranceInfo', 'insurance_info']));
  const compulsory: { label: string; value: string }[] = [];
  const commercial: { label: string; value: string }[] = [];
  for (const row of mapsOf(firstNonNull(info, ['info', 'info_list', 'infoList']))) {
    const label = text(row, ['title', 'info_name', 'infoName', 'label']);
    const value = text(row, ['name', 'info_value', 'infoValue', 'value']);
    if (label === '' && value === '') continue;
    // The compulsory name is tested first, so "交强险保险到期" does not land in the commercial group
    // through its second half. Rows matching none of the names are dropped.
    if (label.includes('交强险')) compulsory.push({ label, value });
    else if (label.includes('商业') || label.includes('保险到期')) commercial.push({ label, value });
  }
  const out = [...sections];
  for (const [title, group] of [
    [CarArchiveTitles.compulsory, compulsory],
    [CarArchiveTitles.commercial, commercial],
  ] as const) {
    // Each insurance is decided on its own: a payload with a 商业险 section can still gain a 交强险 one.
    // The match is on the exact title, and a section already there is not extended.
    if (group.length === 0 || out.some((s) => s.title === title)) continue;
    const section: MineCarArchiveSection = {
      title,
      detailUrl: '',
      useGrid: false,
      fields: group.map((row) => field(summarisedInsuranceLabel(row.label), row.value, Kind.text)),
    };
    if (hasDisplayable(section)) out.push(section);
  }
  return out;
}

/** Every warranty section shows its expiry, "--/--" when unknown. */
function ensureExtendWarrantyExpiry(sections: MineCarArchiveSection[]): MineCarArchiveSection[] {
  return sections.map((section) => {
    if (section.title !== CarArchiveTitles.extendWarranty) return section;
    // Only the first expiry row is looked at. If there is none, one is appended at the end; if its
    // value is a placeholder, that value is replaced and the row keeps its position, link and
    // kind.
    const index = section.fields.findIndex((f) => isExpiryLabel(f.label));
    if (index < 0) return withFields(section, [...section.fields, field('到期时间', '--/--', Kind.text)]);
    const expiry = section.fields[index]!;
    if (!isPlaceholderValue(expiry.value)) return section;
    return withFields(
      section,
      section.fields.map((f, i) => (i === index ? { ...f, value: '--/--' } : f)),
    );
  });
}

const INSURANCE_TITLES = new Set<string>([CarArchiveTitles.compulsory, CarArchiveTitles.commercial]);

function filterDisplayableSections(sections: MineCarArchiveSection[]): MineCarArchiveSection[] {
  const out: MineCarArchiveSection[] = [];
  for (const section of sections) {
    const fields = section.fields.filter((f) => isDisplayable(section, f));
    if (fields.length === 0) continue;
    if (INSURANCE_TITLES.has(section.title)) {
      const company = fields.find((f) => normalizedArchiveLabel(f.label).includes('保险公司'));
      // The value is tested again because a company row may have passed the field filter thanks to
      // a link or picture while its value is still a placeholder.
      if (!company || isPlaceholderValue(company.value)) continue;
    }
    // The same section object is passed on when no field was dropped.
    out.push(fields.length === section.fields.length ? section : withFields(section, fields));
  }
  return out;
}

function sectionsOf(item: JsonObject): MineCarArchiveSection[] {
  let sections = sectionsFromArchivesInfo(item);
  if (sections.length === 0) sections = sectionsFromModules(item);
  if (sections.length === 0) sections = sectionsFromNestedMaps(item);
  // Works from the inside out. The insurance fallback comes before the filter so its sections face
  // the same company rule. The expiry comes before it too: a warranty holding just 暂无 would
  // otherwise lose its last row and vanish, instead of showing "--/--".
  return filterDisplayableSections(
    ensureExtendWarrantyExpiry(appendInsuranceFallbackSections(item, sections)),
  );
}

// ---- shortcuts ---------------------------------------------------------------------------------------

function shortcutOf(map: JsonObject): MineCarArchiveShortcut {
  return {
    title: text(map, ['title', 'name', 'text']),
    iconUrl: text(map, ['icon', 'pic', 'img', 'image', 'icon_url', 'iconUrl']),
    url: text(map, ['url', 'jump_url', 'jumpUrl', 'href']),
  };
}

function primaryShortcut(item: JsonObject): MineCarArchiveShortcut {
  // A show-type-1 module with empty content is passed over, so a later one that has content can
  // still be picked.
  const carrier = mapsOf(firstNonNull(item, ['archivesInfo', 'archives_info'])).find(
    (module) =>
      showTypeOf(module) === 1 && JsonMap.list(firstNonNull(module, ['content', 'contents'])).length > 0,
  );
  if (carrier) {
    const first = JsonMap.from(JsonMap.list(firstNonNull(carrier, ['content', 'contents']))[0]);
    const shortcut = shortcutOf(first);
    // Only the first content element is used. If it has neither title nor address, the button
    // below gets its chance.
    if (shortcut.title !== '' || shortcut.url !== '') return shortcut;
  }
  const button = JsonMap.from(
    firstNonNull(item, [
      'yb_button',
      'ybButton',
      'extend_yb_button',
      'extendYbButton',
      'extend_service',
      'extendService',
      'yb_service',
      'ybService',
    ]),
  );
  const shortcut = shortcutOf(button);
  // An icon by itself is not enough, so { icon: 'x.png' } gives the shared empty shortcut without
  // the icon.
  return shortcut.title === '' && shortcut.url === '' ? EMPTY_CAR_ARCHIVE_SHORTCUT : shortcut;
}

function actionShortcuts(
  item: JsonObject,
  sections: readonly MineCarArchiveSection[],
): MineCarArchiveShortcut[] {
  const entries = mapsOf(firstNonNull(item, ['bottomInfo', 'bottom_info']));
  if (entries.length === 0) return [];
  // Collects the labels of grid rows that ended up with a link, so an entry merged into a row is
  // not offered a second time. Because it reads the filtered sections, a row that was removed does
  // not hide its entry.
  const linkTitles = new Set(
    sections
      .filter((s) => s.useGrid)
      .flatMap((s) => s.fields)
      .filter((f) => f.url !== '' && f.label !== '')
      .map((f) => f.label),
  );
  const shortcuts: MineCarArchiveShortcut[] = [];
  for (const entry of entries) {
    const title = text(entry, ['title', 'name', 'text']);
    const url = text(entry, BOTTOM_URL_KEYS);
    // A title or an address alone is enough for a shortcut. Blank labels were kept out of
    // linkTitles, so an entry with just an address is not mistaken for a merged one.
    if ((title === '' && url === '') || linkTitles.has(title)) continue;
    shortcuts.push({ title, iconUrl: text(entry, ['icon', 'icon_url', 'iconUrl']), url });
  }
  return shortcuts;
}

// ---- the car -----------------------------------------------------------------------------------------

export const MineCarArchiveMapper = {
  yearMileageLine,

  // One archive per item, in order; an item that reads as empty still yields an empty archive.
  fromItemMaps(items: readonly JsonObject[]): MineCarArchive[] {
    return items.map((item) => MineCarArchiveMapper.fromMap(item));
  },

  fromMap(raw: unknown): MineCarArchive {
    const item = JsonMap.from(raw);
    const series = text(item, ['carseriesname', 'carSeriesName', 'car_series_name']);
    // The list ends with the car name spellings, but the title below tries carName first, so a
    // model such as "2.0T 豪华" does not displace "帕萨特 2019".
    const model = text(item, [
      'modename',
      'modeName',
      'model_name',
      'car_name',
      'carName',
      'carfullname',
      'car_full_name',
    ]);
    const carName = text(item, ['carName', 'car_name']);
    const plainTitle = text(item, ['title', 'name']);
    // Uses || so that a blank text falls through to the next candidate; ?? would stop at ''.
    const title = carName || model || series || plainTitle;
    const carId = text(item, ['carid', 'carId', 'car_id']);
    const orderId = text(item, ['orderid', 'orderId', 'order_id']);
    const ownId = text(item, ['id']);
    // Computed before the result is built because actionShortcuts needs the merged links in it.
    const sections = sectionsOf(item);
    // Car 123 with order 456 gets the id "123-456"; with one of them missing the other stands
    // alone, then the own id, then the title, and the id can end up blank. A car id of "0" still
    // serves as an id but is blanked for tracking. The series is blanked when it repeats the
    // title, so the same text is not shown twice.
    return {
      id: carId !== '' && orderId !== '' ? `${carId}-${orderId}` : carId || orderId || ownId || title,
      trackingCarId: carId === '0' ? '' : carId,
      imageUrl: text(item, ['car_img', 'carImg', 'car_pic', 'carPic', 'carimg_src', 'image']),
      title,
      seriesName: series === title ? '' : series,
      yearMileageLine: yearMileageLine(
        text(item, ['carAge', 'car_age', 'regist_date', 'registDate', 'regist_year', 'registYear']),
        text(item, ['mileage', 'miles', 'run_miles', 'runMiles']),
      ),
      shortcut: primaryShortcut(item),
      actionShortcuts: actionShortcuts(item, sections),
      sections,
    };
  },
};
