// Views shared by the list and record pages: paging, placeholders, the range slider, the search bar.
export { AppPagedList, shouldLoadMore, type AppPagedListProps, type ListPadding } from './app_paged_list';
export {
  AppAsyncFailureView,
  AppEmptyPlaceholder,
  AppErrorText,
  AppNoNetworkPlaceholder,
  NETWORK_FAILURE_MESSAGE,
} from './app_placeholders';
export { AppCentredProgress, AppCircularProgress } from './app_progress';
export { AppRangeSlider, type AppRangeSliderProps, type RangeValues } from './app_range_slider';
export { thumbCenterX } from './range_slider_math';
export {
  AppBackIcon,
  AppPillSwitch,
  AppSearchBar,
  HINT_ROTATION_MS,
  type AppSearchBarProps,
} from './app_search_bar';
export { AppFixedTextSlot, AppTextLayoutSlot } from './app_text_slots';
export { PullToRefresh } from './pull_to_refresh';
export { TextEditingController } from './text_editing_controller';
export { useElementWidth } from './use_element_width';
export type { ViewAlignment } from './view_alignment';
