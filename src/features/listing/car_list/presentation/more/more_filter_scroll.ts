export * from '@/features/listing/car_listing_core/presentation/filter/more/more_filter_scroll';
