import type { CarDetailBrowseHistoryItem } from '../domain/car_detail_entities';

/** Rows of the browse-history reply; the drawer's row rules replace this stand-in, which reads no rows. */
export const CarDetailBrowseHistoryMapper = {
  fromFrameworkResult(_value: unknown): CarDetailBrowseHistoryItem[] {
    return [];
  },

  orderByCarIds(
    items: readonly CarDetailBrowseHistoryItem[],
    _carIds: readonly string[],
  ): readonly CarDetailBrowseHistoryItem[] {
    return items;
  },
};
