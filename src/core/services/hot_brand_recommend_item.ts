/*
 * Turns untyped JSON into frozen brand items, leaving out unusable entries instead of failing the
 * whole list.
 */
import { plainTextForm } from '@/packages/api_client';

export interface HotBrandRecommendItem {
  readonly brandId: string;
  readonly brandName: string;
  readonly img: string;
}

export const HotBrandRecommendItem = {
  tryParse(value: unknown): HotBrandRecommendItem | null {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const json = value as Record<string, unknown>;
    const brandId = plainTextForm(json['brandId']);
    const brandName = plainTextForm(json['brandName']);
    // An id of 0 counts as absent, whether it arrives as a number or as text. The image is not
    // checked, so an item without one is kept.
    if (!brandId || brandId === '0' || !brandName) return null;
    return Object.freeze({ brandId, brandName, img: plainTextForm(json['img']) });
  },

  parseList(value: unknown): readonly HotBrandRecommendItem[] {
    if (!Array.isArray(value)) return Object.freeze([]);
    return Object.freeze(
      value
        .map((v) => HotBrandRecommendItem.tryParse(v))
        .filter((v): v is HotBrandRecommendItem => v !== null),
    );
  },
};
