export * from '@/core/views/filter/more/more_filter_scroll';
