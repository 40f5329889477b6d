import type { CarDetail } from '../../domain/car_detail_entities';

/** Whether each head and configuration section has something of its own to show. */

export function carDetailPriceTitleHasContent(detail: CarDetail): boolean {
  return (
    detail.priceText.trim() !== '' ||
    detail.carName.trim() !== '' ||
    detail.carNo.trim() !== '' ||
    detail.tags.length > 0 ||
    detail.scene.priceLabel != null
  );
}

export function carDetailBasicSpecsHasContent(detail: CarDetail): boolean {
  return detail.basicSpecs.length > 0;
}

export function carDetailBasicInfoHasContent(detail: CarDetail, showsDelivery: boolean): boolean {
  return detail.basicSpecs.length > 0 || (showsDelivery && detail.deliveryText.trim() !== '');
}

/** Only the delivery line is known while the archive is still on its way. */
export function carDetailBasicInfoShowsSpecRowsSkeleton(
  detail: CarDetail,
  archivesPending: boolean,
  showsDelivery: boolean,
): boolean {
  return (
    archivesPending && detail.basicSpecs.length === 0 && carDetailBasicInfoHasContent(detail, showsDelivery)
  );
}

export function carDetailMainConfigHasContent(detail: CarDetail): boolean {
  return detail.configGroups.length > 0 || detail.options.showsSelectedOptionsSection;
}
