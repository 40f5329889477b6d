// The photo picker: permission, album grid with single and multi select, and readable files as results.
export { OlImagePicker, type PickOptions } from './ol_image_picker';
export {
  CROP_WITH_MULTI_SELECT_MESSAGE,
  PickerArgumentError,
  PickerConfig,
  type PickerConfigFields,
} from './models/picker_config';
export {
  SelectedImage,
  fileSizeLabel,
  guessMimeType,
  type SelectedImageFields,
} from './models/selected_image';
export {
  OlPhotoPermission,
  OlPhotoPermissionStatus,
  PermissionUtil,
  isGranted,
} from './permission/ol_photo_permission';
export { PickerFileStore } from './utils/temp_dir_util';
export { AssetFileUtil } from './utils/asset_file_util';
export { AlbumNameLocalizer } from './views/album_name_localizer';
export type { PickerContext } from './utils/picker_context';
