export { MoreFilterPanelSkeleton } from '@/features/listing/car_listing_core/presentation/filter/more/more_filter_panel_skeleton';
