export {
  FALLBACK_CITY_ID,
  ListingPageFrame as Frame,
  panelGroupsOf,
  useJumpToTopOnNewKey,
  useListingDetailPrefetch as useDetailPrefetch,
  useListingNavigation as useNavigation,
  useListingPageContext as usePageContext,
  useListingSlots as useSlots,
  type ListingPageFrameProps as FrameProps,
} from './listing_page_frame';
export {
  LISTING_MESSAGE_BOX as MESSAGE_BOX,
  ListingRecommendTitle as RecommendTitle,
} from './listing_inventory_parts';
