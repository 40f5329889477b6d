import { PickerConfig, checkCropAndCount } from './models/picker_config';
import type { SelectedImage } from './models/selected_image';
import { pushAlbumPicker } from './pages/picker_route';
import { OlPhotoPermission } from './permission/ol_photo_permission';
import type { PickerContext } from './utils/picker_context';

export interface PickOptions {
  readonly config?: PickerConfig;
  readonly enableCrop?: boolean;
  readonly maxCount?: number;
}

export const OlImagePicker = {
  /**
   * Lets the user choose pictures from the photo library. Answers the pictures (a list of one in single
   * select), or undefined when the user closed the picker or access was not granted.
   */
  async pick(context: PickerContext, options: PickOptions = {}): Promise<SelectedImage[] | undefined> {
    const config = options.config ?? PickerConfig.defaults;
    const enableCrop = options.enableCrop ?? config.enableCrop;
    const maxCount = options.maxCount ?? config.maxCount;
    checkCropAndCount(enableCrop, maxCount);
    const working = config.copyWith({ enableCrop, maxCount });
    if (!(await OlPhotoPermission.ensure(context, working)) || !context.mounted()) return undefined;
    return pushAlbumPicker(context.router, working);
  },
};
