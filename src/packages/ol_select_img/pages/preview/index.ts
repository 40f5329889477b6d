export {
  ImagePreviewPage,
  type ImagePreviewPageProps,
  type PreviewAsset,
  type PreviewPageConfig,
} from './image_preview_page';
