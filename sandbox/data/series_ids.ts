/** The platform's own series id, "brand-series". */
export function seriesIdVek(brandId: number, seriesId: number): string {
  return `${brandId}-${seriesId}`;
}

/** A further series id of the series; the same rule on every path. */
export function tpgSerieId(seriesId: number): number {
  return 5000 + seriesId;
}
