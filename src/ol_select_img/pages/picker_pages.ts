import type { ReactNode } from 'react';
import type { StackRouter } from '@/platform/router';
import type { PickerConfig } from '../models/picker_config';
import type { SelectedImage } from '../models/selected_image';
import type { PreviewArgs } from './album_picker_controller';

/**
 * The crop and preview pages the album page opens. Until they are built, the crop answers nothing (the
 * grid stays) and the preview answers false (nothing is sent).
 */
export const PickerPages = {
  openCrop(
    _router: StackRouter<ReactNode>,
    _file: string,
    _config: PickerConfig,
    _assetId: string,
  ): Promise<SelectedImage | undefined> {
    return Promise.resolve(undefined);
  },

  openPreview(_router: StackRouter<ReactNode>, _args: PreviewArgs): Promise<boolean> {
    return Promise.resolve(false);
  },
};
