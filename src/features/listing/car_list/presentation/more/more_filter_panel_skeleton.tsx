export { MoreFilterPanelSkeleton } from '@/core/views/filter/more/more_filter_panel_skeleton';
