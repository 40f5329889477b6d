import type { AttentionCompareCell, AttentionCompareGroup } from '../../../domain/attention_compare_entities';

const PHOTO = 6;

const photosOf = (group: AttentionCompareGroup) => group.cells.filter((cell) => cell.valueType === PHOTO);

/** The pages of the paired browser: the left car's categories and both cars' photos, flattened. */
export class ComparePicBrowserData {
  private constructor(
    readonly categoryNames: readonly string[],
    readonly categoryCounts: readonly number[],
    readonly leftPhotos: readonly string[],
    readonly rightPhotos: readonly string[],
    readonly initialPage: number,
  ) {}

  /** None when the left car has no photo; `startPage` is 1-based. */
  static from(
    left: readonly AttentionCompareGroup[],
    startPage: number,
    right: readonly AttentionCompareGroup[],
  ): ComparePicBrowserData | null {
    const names: string[] = [];
    const counts: number[] = [];
    const leftPhotos: string[] = [];
    for (const group of left) {
      if (!group.name) continue;
      const photos = photosOf(group);
      if (photos.length === 0) continue;
      names.push(group.name);
      counts.push(photos.length);
      for (const photo of photos) leftPhotos.push(photo.imageUrl);
    }
    if (leftPhotos.length === 0) return null;
    const rightPhotos: string[] = [];
    for (const group of right) {
      if (!group.name) continue;
      for (const photo of photosOf(group)) rightPhotos.push(photo.imageUrl);
    }
    const initial = Math.min(Math.max(startPage, 1), leftPhotos.length) - 1;
    return new ComparePicBrowserData(names, counts, leftPhotos, rightPhotos, initial);
  }

  get pageCount(): number {
    return this.leftPhotos.length;
  }

  /** The right photo under left photo i; "" past the right car's last photo. */
  rightPhotoAt(page: number): string {
    return this.rightPhotos[page] ?? '';
  }

  /** The category a 0-based page belongs to; past the end, the last one. */
  categoryIndexForPage(page: number): number {
    let total = 0;
    for (let i = 0; i < this.categoryCounts.length; i++) {
      total += this.categoryCounts[i]!;
      if (total > page) return i;
    }
    return Math.max(0, this.categoryCounts.length - 1);
  }

  /** The first page of a category. */
  firstPageOf(category: number): number {
    let page = 0;
    for (let i = 0; i < category && i < this.categoryCounts.length; i++) page += this.categoryCounts[i]!;
    return page;
  }
}

/** The 1-based page a tapped cell opens: its position, else its label among the left photos, else 1. */
export function resolveComparePicPageIndex(
  left: readonly AttentionCompareGroup[],
  cell: AttentionCompareCell | undefined,
): number {
  if (cell && cell.position > 0) return cell.position;
  const key = cell?.key ?? '';
  if (!key) return 1;
  let number = 0;
  for (const group of left) {
    for (const photo of photosOf(group)) {
      number++;
      if (photo.key === key) return number;
    }
  }
  return 1;
}
