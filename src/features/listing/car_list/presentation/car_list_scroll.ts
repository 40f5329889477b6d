// The list area's scrolling is shared with the keyword results.
export {
  BACK_TO_TOP_HIDE_OFFSET,
  BACK_TO_TOP_MS,
  BACK_TO_TOP_SHOW_OFFSET,
  CarListScrollController,
  LOAD_MORE_EXTENT,
  jumpInventoryToTop,
  loadMoreIfNearEnd,
  pinFilterBar,
  scrollToStart,
  syncBackToTop,
  type PagedInventory,
  type ScrollHost,
} from '@/features/listing/car_listing_core/presentation/filter/results_scroll';
