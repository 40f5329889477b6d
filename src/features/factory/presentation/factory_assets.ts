/*
 * Importing this module registers the storage tab's pictures under their `/src/` paths, so whoever
 * imports a path constant has its picture registered first.
 */
import { addAppAssetUrls } from '@/core/media/image_setup';
import cityArrow from './assets/city_arrow.png';
import coverPlaceholder from './assets/cover_placeholder.png';
import headerBg from './assets/header_bg.png';

export const HEADER_BG = 'assets/factory/header_bg.png';
export const COVER_PLACEHOLDER = 'assets/factory/cover_placeholder.png';
/**
 * Differs from its neighbours in naming `assets/home`, though the bundled file lies in this
 * folder.
 */
export const CITY_ARROW = 'assets/home/city_arrow.png';

// the tab's pictures load with the tab, not with the entry
addAppAssetUrls({
  [`/src/${HEADER_BG}`]: headerBg,
  [`/src/${COVER_PLACEHOLDER}`]: coverPlaceholder,
  [`/src/${CITY_ARROW}`]: cityArrow,
});
