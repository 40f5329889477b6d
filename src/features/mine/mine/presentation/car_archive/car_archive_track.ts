/*
 * Turns taps on the car archive page into AppTrack clicks under one page id. The event is picked
 * by a keyword in the link or by the section title, and without a match nothing is sent; a
 * shortcut tap needs no match. Link, phone and policy clicks take the car id from carProperties,
 * while a shortcut click carries only its title. The methods keep no state and call each other
 * through the object's name, not `this`.
 */
import { AppTrack } from '@/core/tracking/app_track';
import type { MineCarArchive, MineCarArchiveShortcut } from '../../domain/entities/mine_car_archive';

export const CAR_ARCHIVE_PAGE_ID = 'my_car_profile_page';

/**
 * The queryKeys are tried in order and must be lower case, as queryValue folds the link's names
 * but not these. An empty propertyName means the event takes nothing from the link.
 */
interface SectionLink {
  readonly keyword: string;
  readonly eventId: string;
  readonly queryKeys: readonly string[];
  readonly propertyName: string;
}

// the first keyword found in the lower-cased link decides; links matching none report nothing
const SECTION_LINKS: readonly SectionLink[] = [
  {
    keyword: 'opencararchivesparamsconfigpage',
    eventId: 'my_car_profile_basic_param_clk',
    queryKeys: [],
    propertyName: '',
  },
  {
    keyword: 'accountinvoicelist',
    eventId: 'my_car_profile_basic_invoice_clk',
    queryKeys: [],
    propertyName: '',
  },
  {
    keyword: 'extensiondetail',
    eventId: 'my_car_profile_extended_warranty_detail_clk',
    queryKeys: ['warranty_id', 'warrantyid', 'yb_orderid', 'yborderid'],
    propertyName: 'warranty_id',
  },
];

const PHONE_EVENTS: Readonly<Record<string, string>> = {
  金融服务: 'my_car_profile_finance_phone_clk',
  商业险: 'my_car_profile_commercial_insurance_phone_clk',
  交强险: 'my_car_profile_compulsory_insurance_phone_clk',
};

const POLICY_EVENTS: Readonly<Record<string, string>> = {
  商业险: 'my_car_profile_commercial_insurance_policy_clk',
  交强险: 'my_car_profile_compulsory_insurance_policy_clk',
};

function parsedUrl(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/** Analytics of the car archive page: every tap is a click on "my_car_profile_page". */
export const MineCarArchiveTrack = {
  // Builds a new object per call, which lets sectionLink add its own property to the result.
  carProperties(archive: MineCarArchive): Record<string, string> {
    const id = archive.trackingCarId.trim();
    return id !== '' && id !== '0' ? { car_id: id } : {};
  },

  /** The first of the keys (names compared in lower case) with a value other than "" and "0". */
  queryValue(url: string, keys: readonly string[]): string {
    const parsed = parsedUrl(url);
    if (!parsed) return '';
    const query = new Map<string, string>();
    for (const [name, value] of parsed.searchParams) {
      const key = name.toLowerCase();
      // The first of repeated names wins even with an unusable value:
      // `warranty_id=0&WARRANTY_ID=77` stores "0", and 77 is not seen.
      if (!query.has(key)) query.set(key, value.trim());
    }
    // The order of the keys decides, not the order in the link: `yb_orderid=5&warrantyId=77` gives
    // 77, because warrantyid is tried before yb_orderid.
    for (const key of keys) {
      const value = query.get(key) ?? '';
      if (value !== '' && value !== '0') return value;
    }
    return '';
  },

  isPolicyPreviewUrl(url: string): boolean {
    return parsedUrl(url)?.pathname.toLowerCase().includes('previewpdf') ?? false;
  },

  phoneEventId(sectionTitle: string): string | undefined {
    return PHONE_EVENTS[sectionTitle.trim()];
  },

  policyEventId(sectionTitle: string, url: string): string | undefined {
    const eventId = POLICY_EVENTS[sectionTitle.trim()];
    return eventId !== undefined && MineCarArchiveTrack.isPolicyPreviewUrl(url) ? eventId : undefined;
  },

  shortcut(shortcut: MineCarArchiveShortcut): void {
    const title = shortcut.title.trim();
    AppTrack.click(
      'my_car_profile_service_module_clk',
      CAR_ARCHIVE_PAGE_ID,
      title !== '' ? { service_type: title } : {},
    );
  },

  sectionLink(archive: MineCarArchive, url: string): void {
    // The keyword may stand anywhere in the link, host and query included, and no parsing is
    // needed to find it.
    const lower = url.toLowerCase();
    const link = SECTION_LINKS.find((row) => lower.includes(row.keyword));
    if (!link) return;
    const properties = MineCarArchiveTrack.carProperties(archive);
    if (link.propertyName !== '') {
      const value = MineCarArchiveTrack.queryValue(url, link.queryKeys);
      // Without a usable id the click still goes out, just without this property.
      if (value !== '') properties[link.propertyName] = value;
    }
    AppTrack.click(link.eventId, CAR_ARCHIVE_PAGE_ID, properties);
  },

  phone(archive: MineCarArchive, sectionTitle: string): void {
    const eventId = MineCarArchiveTrack.phoneEventId(sectionTitle);
    if (eventId) AppTrack.click(eventId, CAR_ARCHIVE_PAGE_ID, MineCarArchiveTrack.carProperties(archive));
  },

  policy(archive: MineCarArchive, sectionTitle: string, url: string): void {
    const eventId = MineCarArchiveTrack.policyEventId(sectionTitle, url);
    if (eventId) AppTrack.click(eventId, CAR_ARCHIVE_PAGE_ID, MineCarArchiveTrack.carProperties(archive));
  },
};
