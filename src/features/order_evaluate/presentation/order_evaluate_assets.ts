import { addAppAssetUrls } from '@/core/media/image_setup';
import successIcon from './assets/icon_evaluate_success.png';

export const EVALUATE_SUCCESS_ICON = 'assets/order_evaluate/icon_evaluate_success.png';
export const HORIZONTAL_PLACEHOLDER = 'assets/core/default_horizontal_placeholder.png';

// the pages' pictures load with the pages, not with the entry
addAppAssetUrls({ [`/src/${EVALUATE_SUCCESS_ICON}`]: successIcon });
