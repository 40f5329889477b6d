export {
  ListingFilterBar as Bar,
  ListingSlotButton as Slot,
  ListingSlotIcon as Icon,
  ListingSlotLabel as Label,
  slotColour,
} from './listing_filter_bar';
