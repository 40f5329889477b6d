export {
  ImageCropPage,
  decodeForDisplay,
  type CropPageConfig,
  type ImageCropPageProps,
} from './image_crop_page';
export { CropController, type CropChange, type FrameScheduler } from './crop_controller';
export type { PickedFileRecord, RecordFromFile } from './picked_file';
