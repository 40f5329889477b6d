// The car archive as the page shows it: one entry per bought car, its header texts, service shortcuts and
// display-ready sections. Values only; the mapper builds new ones.

export enum MineCarArchiveFieldKind {
  text = 'text',
  phone = 'phone',
  link = 'link',
  images = 'images',
}

export interface MineCarArchiveField {
  readonly label: string;
  readonly value: string;
  readonly kind: MineCarArchiveFieldKind;
  /** The link target; for a picture row, the address of its document. */
  readonly url: string;
  readonly iconUrl: string;
  readonly imageUrls: readonly string[];
}

export interface MineCarArchiveSection {
  readonly title: string;
  readonly detailUrl: string;
  readonly useGrid: boolean;
  readonly fields: readonly MineCarArchiveField[];
}

export interface MineCarArchiveShortcut {
  readonly title: string;
  readonly iconUrl: string;
  readonly url: string;
}

export const EMPTY_CAR_ARCHIVE_SHORTCUT: MineCarArchiveShortcut = Object.freeze({
  title: '',
  iconUrl: '',
  url: '',
});

export const isEmptyShortcut = (shortcut: MineCarArchiveShortcut) =>
  shortcut.title === '' && shortcut.url === '';

export interface MineCarArchive {
  /** The car's key in the page: car id and order id joined by "-", else the first id there is. */
  readonly id: string;
  /** The car id for analytics; empty for none or "0". */
  readonly trackingCarId: string;
  readonly imageUrl: string;
  readonly title: string;
  readonly seriesName: string;
  readonly yearMileageLine: string;
  readonly shortcut: MineCarArchiveShortcut;
  readonly actionShortcuts: readonly MineCarArchiveShortcut[];
  readonly sections: readonly MineCarArchiveSection[];
}

export const CarArchiveTitles = {
  basicInfo: '基本信息',
  compulsory: '交强险',
  commercial: '商业险',
  extendWarranty: '延保服务',
  finance: '金融服务',
} as const;

/** The label without any "：" or ":", trimmed. */
export function normalizedArchiveLabel(label: string): string {
  return label.replace(/[：:]/g, '').trim();
}

/** The label trimmed, one trailing colon dropped, trimmed again. */
export function trimArchiveFieldLabel(label: string): string {
  return label
    .trim()
    .replace(/[：:]$/, '')
    .trim();
}

export const isExpiryLabel = (label: string) => normalizedArchiveLabel(label).includes('到期');

const PLACEHOLDERS = new Set(['', '--/--', '--', '/', '无', '暂无']);

export const isPlaceholderValue = (value: string) => PLACEHOLDERS.has(value.trim());
