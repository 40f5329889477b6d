// The full-screen photo browser: its view, the three-slot pager, the prefetch of the pages beyond it, the
// items with their frame placeholder, and saving a photo.
export { ImageBrowserItem } from './image_browser_item';
export {
  ImageBrowserFramePlaceholder,
  ImageBrowserLoadingIndicator,
} from './image_browser_frame_placeholder';
export {
  BROWSER_SAVE_FILE_PREFIX,
  loadImageBytes,
  saveImageBrowserItem,
  type GallerySaver,
} from './image_browser_save';
export {
  ImageBrowserPageController,
  ImageBrowserScrollPosition,
  easeOutCubic,
} from './image_browser_page_controller';
export {
  ZERO_INSETS,
  captionTopBelowContainedImage,
  imageBrowserContainDecodeSlotSize,
  imageBrowserHorizontalSnapTarget,
  imageBrowserPageControllerVisualPage,
  imageBrowserPrimaryScrollPosition,
  imageBrowserSlotIndicesForCenter,
  type BrowserInsets,
} from './image_browser_geometry';
export { ImageBrowserDragAxis } from './image_browser_drag_tracker';
export {
  ImageBrowserPagerPhysics,
  ImageBrowserSlotPager,
  ImageBrowserSlotPagerGestureMode,
  imageBrowserEnclosingVerticalScrollPosition,
  type ImageBrowserSlotPagerProps,
  type WarmSlotsCallback,
} from './image_browser_slot_pager';
export {
  ImageBrowserCaptionPlacement,
  ImageBrowserView,
  type ImageBrowserViewProps,
} from './image_browser_view';
export {
  adjacentImageIndices,
  outerPrefetchIndices,
  thumbCacheKeyFor,
  warmPagerSlots,
  warmUrls,
  warmWindowImages,
  type WarmTarget,
} from './image_browser_image_prefetch';
