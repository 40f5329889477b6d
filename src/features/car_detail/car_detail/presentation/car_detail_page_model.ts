import { ApiException } from '@/packages/api_client';
import type { AsyncValue } from '@/core/providers';
import type { CarDetailServiceConfig } from '@/global/general_config';
import { CarDetailServiceImageSlot } from '@/global/general_config';
import { CarDetailLoadPending, type CarDetail, type CarDetailLoadState } from '../domain/car_detail_entities';
import { CarDetailLayout } from './layout/car_detail_layout';

const CANCELLED = 'Request cancelled';
const NOT_FOUND = '没有找到该辆车的信息';

/** Only a cancelled load is no failure: the loading shell stays. */
export function isBenignCarDetailLoadError(error: unknown): boolean {
  return error instanceof Error && error.message === CANCELLED;
}

export function isCarNotFoundError(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.isNetworkFailure) return false;
  return error.message.includes(NOT_FOUND) || (error.body ?? '').includes(NOT_FOUND);
}

export type CarDetailFace =
  | { readonly face: 'loading' }
  | { readonly face: 'body'; readonly state: CarDetailLoadState }
  | { readonly face: 'missing' }
  | { readonly face: 'failure'; readonly error: unknown };

/** Which of the four faces a loader value shows; a reload keeps the face of the value before it. */
export function carDetailFaceOf(value: AsyncValue<CarDetailLoadState>): CarDetailFace {
  const settled = value.kind === 'loading' ? value.previous : value;
  if (!settled) return { face: 'loading' };
  if (settled.kind === 'data') {
    if (settled.value.isGalleryPending) return { face: 'loading' };
    return { face: 'body', state: settled.value };
  }
  if (isBenignCarDetailLoadError(settled.error)) return { face: 'loading' };
  if (isCarNotFoundError(settled.error)) return { face: 'missing' };
  return { face: 'failure', error: settled.error };
}

export type CarDetailMiddleSection = 'consultant' | 'inspection' | 'certification' | 'services' | 'guides';

/** The middle sections in order, each only when its rule holds. */
export function carDetailMiddleSections(
  detail: CarDetail,
  soldExtras: boolean,
  serviceConfig: CarDetailServiceConfig,
): CarDetailMiddleSection[] {
  const v = detail.scene.visibility;
  const out: CarDetailMiddleSection[] = [];
  if (v.showConsultant) out.push('consultant');
  if (v.showInspection && detail.inspectionReport.shouldShowOnCarDetail) out.push('inspection');
  if (
    (v.showCertification || soldExtras) &&
    (detail.certification.hasContent || CarDetailServiceImageSlot.hasImage(serviceConfig.inspectionImage))
  )
    out.push('certification');
  if (v.showPurchaseServices) out.push('services');
  if (v.showPurchaseGuides || soldExtras) out.push('guides');
  return out;
}

/** The feed's children: a 10-unit gap around every section; a lone gap without any. */
export function carDetailMiddleFeedChildren<T>(sections: readonly T[]): ({ gap: true } | { section: T })[] {
  const out: ({ gap: true } | { section: T })[] = [{ gap: true }];
  for (const section of sections) out.push({ section }, { gap: true });
  return out;
}

export type CarDetailSegment =
  | 'head'
  | 'configuration'
  | 'middleFeed'
  | 'similarSkeleton'
  | 'similar'
  | 'trustBanner'
  | 'bottomService'
  | 'bottomSpacer';

/** The body's segments in order (the middle feed stands for its children). */
export function carDetailBodySegments(
  detail: CarDetail,
  pending: ReadonlySet<CarDetailLoadPending>,
  soldExtras: boolean,
): CarDetailSegment[] {
  const onSaleOrExtras = detail.scene.kind !== 'sold' || soldExtras;
  const out: CarDetailSegment[] = ['head', 'configuration', 'middleFeed'];
  if (pending.has(CarDetailLoadPending.similarRecommend)) out.push('similarSkeleton');
  else if (detail.similarVehicles.length > 0) out.push('similar');
  if (detail.zyTrust.hasContent && onSaleOrExtras) out.push('trustBanner');
  if (onSaleOrExtras) out.push('bottomService');
  out.push('bottomSpacer');
  return out;
}

/** The segments on the body's first screen; the others follow a frame later. */
export function isCarDetailFirstScreenSegment(segment: CarDetailSegment): boolean {
  return segment === 'head' || segment === 'configuration';
}

/** The body's last render stage: the head, then its specs and the configuration, then the rest. */
export const CAR_DETAIL_LAST_BODY_STAGE = 2;

/** The render stage from which the head's specs card replaces its bone. */
export const CAR_DETAIL_SPECS_STAGE = 1;

/** The render stage from which a segment is drawn; the head's render is kept small so it is drawn first. */
export function carDetailSegmentStage(segment: CarDetailSegment): number {
  if (segment === 'head') return 0;
  return isCarDetailFirstScreenSegment(segment) ? 1 : CAR_DETAIL_LAST_BODY_STAGE;
}

/** Room kept at the bottom: the safe area, plus the bar when it has any action. */
export function carDetailBottomInset(detail: CarDetail, safeAreaBottom: number): number {
  const a = detail.bottomBarActions;
  const bar = a.showFavorite || a.showQuote || a.showWechat || a.showPhone;
  return safeAreaBottom + (bar ? CarDetailLayout.bottomBarHeight : 0);
}
