/** The extra of `/car/:carId`. */
export interface CarDetailRouteExtra {
  /** The cover the list showed, shown at once while the detail loads. */
  readonly listPreviewUrl?: string;
  /** Opened from a list: the page opens with the edge back-swipe. */
  readonly fromCarList?: boolean;
}

export const CarDetailRouteExtra = {
  is(value: unknown): value is CarDetailRouteExtra {
    if (!value || typeof value !== 'object') return false;
    const v = value as Record<string, unknown>;
    return (
      (v['listPreviewUrl'] === undefined || typeof v['listPreviewUrl'] === 'string') &&
      (v['fromCarList'] === undefined || typeof v['fromCarList'] === 'boolean')
    );
  },
};

/** The preview URL trimmed; nothing when it is absent or blank. */
export function normalizeCarDetailListPreviewUrl(url: string | null | undefined): string | undefined {
  const trimmed = url?.trim();
  return trimmed ? trimmed : undefined;
}

/** The extra of `/car-detail-consultant`. */
export interface CarDetailConsultantArgs {
  readonly carId: string;
  readonly masterId: number;
  readonly salesmanId: string;
}

export const CarDetailConsultantArgs = {
  is(value: unknown): value is CarDetailConsultantArgs {
    if (!value || typeof value !== 'object') return false;
    const v = value as Record<string, unknown>;
    return (
      typeof v['carId'] === 'string' && Number.isInteger(v['masterId']) && typeof v['salesmanId'] === 'string'
    );
  },
};
