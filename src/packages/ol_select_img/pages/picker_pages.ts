/*
 * Connects the album controller to the crop and preview routes. Each method forwards to one push
 * function and returns its promise unchanged, adding what that page needs from the album side: a
 * result builder or a file resolver.
 */
import type { ReactNode } from 'react';
import type { StackRouter } from '@/platform/router';
import type { PickerConfig } from '../models/picker_config';
import { SelectedImage } from '../models/selected_image';
import { AssetFileUtil } from '../utils/asset_file_util';
import type { PreviewArgs } from './album_picker_controller';
import { pushImageCropPage } from './crop/crop_route';
import { pushImagePreviewPage } from './preview/preview_route';

/** The crop and preview pages the album page opens. */
export const PickerPages = {
  openCrop(
    router: StackRouter<ReactNode>,
    file: string,
    config: PickerConfig,
    assetId: string,
  ): Promise<SelectedImage | undefined> {
    return pushImageCropPage(router, file, config, assetId, SelectedImage.fromFile);
  },

  // The album controller itself serves as the preview's live state, so a selection made in the
  // preview changes the album's own.
  openPreview(router: StackRouter<ReactNode>, args: PreviewArgs): Promise<boolean> {
    return pushImagePreviewPage(router, args.controller, args.assets, args.startIndex, (asset) =>
      AssetFileUtil.resolveDecodableFile(asset),
    );
  },
};
