import { addAppAssetUrls } from '@/core/media/image_setup';
import phoneButton from './assets/phone_button.png';
import phoneIcon from './assets/phone_icon.png';
import tabNormal from './assets/tab_normal.png';
import tabSelected from './assets/tab_selected.png';

export const PHONE_ICON = 'assets/service_center/phone_icon.png';

/** Bundled URLs of the page's backgrounds, for the style sheet's stretched backgrounds. */
export const ServiceCenterArt = { phoneButton, tabNormal, tabSelected };

// the page's pictures load with the page, not with the entry
addAppAssetUrls({
  '/src/assets/service_center/tab_selected.png': tabSelected,
  '/src/assets/service_center/tab_normal.png': tabNormal,
  '/src/assets/service_center/phone_button.png': phoneButton,
  [`/src/${PHONE_ICON}`]: phoneIcon,
});
