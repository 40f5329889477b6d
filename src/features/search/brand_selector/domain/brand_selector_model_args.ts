/** The extra of `/brand-selector/model`: the chosen brand and series. */
export interface BrandSelectorModelArgs {
  readonly brandId: string;
  readonly brandName: string;
  readonly brandImg: string;
  readonly serieId: string;
  readonly serieName: string;
}

/**
 * Must name all the string fields of the interface, since orEmpty checks just these.
 */
const KEYS = ['brandId', 'brandName', 'brandImg', 'serieId', 'serieName'] as const;

export const BrandSelectorModelArgs = {
  empty: { brandId: '', brandName: '', brandImg: '', serieId: '', serieName: '' } as BrandSelectorModelArgs,

  // Reads `empty` through `this`, so it has to be called on the object, not detached.
  orEmpty(value: unknown): BrandSelectorModelArgs {
    if (!value || typeof value !== 'object') return this.empty;
    const v = value as Record<string, unknown>;
    // Empty strings pass; one missing or non-string field discards the whole value.
    return KEYS.every((k) => typeof v[k] === 'string') ? (value as BrandSelectorModelArgs) : this.empty;
  },
};
