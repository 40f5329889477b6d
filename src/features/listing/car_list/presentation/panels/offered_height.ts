export {
  PanelOfferedHeight,
  listAreaHeight,
  usePanelOfferedHeight,
} from '@/features/listing/car_listing_core/presentation/filter/offered_height';
