import {
  CarArchiveTitles,
  MineCarArchiveFieldKind,
  isExpiryLabel,
  normalizedArchiveLabel,
  trimArchiveFieldLabel,
  type MineCarArchive,
  type MineCarArchiveSection,
  type MineCarArchiveShortcut,
} from '../../domain/entities/mine_car_archive';

// What the archive page shows of a row, and when: pure rules over the mapped archive.

export const NO_VALUE = '--/--';

/** The trimmed value, "--/--" for none. */
export function displayValue(value: string): string {
  const shown = value.trim();
  return shown === '' ? NO_VALUE : shown;
}

/** A grid value that opens a link says so with " >", unless it already ends with an arrow. */
export function gridDisplayValue(value: string, url: string): string {
  const shown = displayValue(value);
  if (url === '' || shown === NO_VALUE || shown.endsWith('>') || shown.endsWith('＞')) return shown;
  return `${shown} >`;
}

/** The label with "：" after it, unless it already ends with a colon. */
export function labelWithColon(label: string): string {
  return label.endsWith('：') || label.endsWith(':') ? label : `${label}：`;
}

export function policyCaption(label: string): string {
  const trimmed = label.trim();
  return trimmed === '' ? '电子保单：' : labelWithColon(trimmed);
}

/** "查看 >" reads "查看"; nothing, "--/--" or a bare arrow read "查看PDF". */
export function policyLinkText(value: string): string {
  const trimmed = value.trim();
  if (trimmed === '' || trimmed === NO_VALUE) return '查看PDF';
  const text = trimmed.replace(/\s*[>＞]\s*$/, '').trim();
  return text === '' ? '查看PDF' : text;
}

export function policyFileName(label: string): string {
  const name = normalizedArchiveLabel(label);
  return name === '' ? '电子保单' : name;
}

const LEADING_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})/;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** A calendar day as yyyy*10000 + mm*100 + dd, so days compare as numbers; null when unreadable. */
export function parseArchiveCalendarDay(value: string): number | null {
  const trimmed = value.trim();
  if (trimmed === '' || trimmed === NO_VALUE) return null;
  const match = LEADING_DAY.exec(trimmed) ?? ISO_DAY.exec(trimmed);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return year * 10000 + month * 100 + day;
}

export const localDayOf = (date: Date) =>
  date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();

const EXPIRING_TITLES = new Set<string>([
  CarArchiveTitles.compulsory,
  CarArchiveTitles.commercial,
  CarArchiveTitles.extendWarranty,
]);

/** Insurance and warranty sections stop offering their phones once their expiry day has passed. */
export function shouldHideSectionPhoneDialAfterExpiry(section: MineCarArchiveSection, today: Date): boolean {
  if (!EXPIRING_TITLES.has(section.title)) return false;
  const expiry = section.fields.find((f) => isExpiryLabel(f.label));
  if (!expiry) return false;
  const day = parseArchiveCalendarDay(expiry.value);
  return day !== null && localDayOf(today) > day;
}

export interface SectionGallery {
  readonly urls: readonly string[];
  readonly captions: readonly string[];
  /** Per field, the gallery position of its first picture. */
  readonly firstPositions: readonly number[];
}

/** Every picture of the section's picture rows in row order, each with its row's label as caption. */
export function sectionGallery(section: MineCarArchiveSection): SectionGallery {
  const urls: string[] = [];
  const captions: string[] = [];
  const firstPositions: number[] = [];
  for (const field of section.fields) {
    firstPositions.push(urls.length);
    if (field.kind !== MineCarArchiveFieldKind.images) continue;
    const caption = trimArchiveFieldLabel(field.label);
    for (const url of field.imageUrls) {
      urls.push(url);
      captions.push(caption);
    }
  }
  return { urls, captions, firstPositions };
}

/** The primary shortcut when it has a title or link, then the others. */
export function shownShortcuts(archive: MineCarArchive): MineCarArchiveShortcut[] {
  const primary = archive.shortcut;
  return [...(primary.title !== '' || primary.url !== '' ? [primary] : []), ...archive.actionShortcuts];
}

/** The icons and section pictures an archive shows. */
export function archiveVisualUrls(archive: MineCarArchive): { icons: string[]; pictures: string[] } {
  return {
    icons: [archive.shortcut.iconUrl, ...archive.actionShortcuts.map((s) => s.iconUrl)],
    pictures: archive.sections.flatMap((s) => s.fields.flatMap((f) => f.imageUrls)),
  };
}
