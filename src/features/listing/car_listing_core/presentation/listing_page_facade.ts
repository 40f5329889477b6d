export {
  FALLBACK_CITY_ID,
  ListingPageFrame as Frame,
  panelGroupsOf,
  useJumpToTopOnNewKey,
  useListingCurrentInventory as useCurrentInventory,
  useListingDetailPrefetch as useDetailPrefetch,
  useListingNavigation as useNavigation,
  useListingPageContext as usePageContext,
  useListingSlots as useSlots,
  type ListingPageFrameProps as FrameProps,
  type ListingSlotSetup as SlotSetup,
} from './listing_page_frame';
export {
  LISTING_MESSAGE_BOX as MESSAGE_BOX,
  ListingRecommendTitle as RecommendTitle,
} from './listing_inventory_parts';
export { useListingHints as useHints, useListingMoreDraft as useMoreDraft } from './listing_more_draft';
