/*
 * Gives the trade-in page's pictures their asset paths and registers the bundled files when the
 * module is first loaded. The registered key is the path with "/src/" in front:
 * "assets/car_replacement/row_arrow.png" is entered as
 * "/src/assets/car_replacement/row_arrow.png". The header placeholder is only named here; its file
 * is not among those registered.
 */
import { addAppAssetUrls } from '@/core/media/image_setup';
import oldCarIcon from './assets/old_car_info_icon.png';
import flowIcon from './assets/replace_flow_icon.png';
import flowImage from './assets/replace_flow_image.png';
import rowArrow from './assets/row_arrow.png';
import successMark from './assets/submit_success_mark.png';

export const CarReplacementAssets = {
  oldCarIcon: 'assets/car_replacement/old_car_info_icon.png',
  rowArrow: 'assets/car_replacement/row_arrow.png',
  flowIcon: 'assets/car_replacement/replace_flow_icon.png',
  flowImage: 'assets/car_replacement/replace_flow_image.png',
  successMark: 'assets/car_replacement/submit_success_mark.png',
  headerPlaceholder: 'assets/core/default_vertical_placeholder.png',
} as const;

// the page's pictures load with its chunk, not with the entry's asset table
addAppAssetUrls({
  [`/src/${CarReplacementAssets.oldCarIcon}`]: oldCarIcon,
  [`/src/${CarReplacementAssets.rowArrow}`]: rowArrow,
  [`/src/${CarReplacementAssets.flowIcon}`]: flowIcon,
  [`/src/${CarReplacementAssets.flowImage}`]: flowImage,
  [`/src/${CarReplacementAssets.successMark}`]: successMark,
});
