/*
 * Names the tab's pictures by asset path and, when imported, registers the bundled URLs of three
 * of them under "/src/" plus that path. The two placeholders are named here without being
 * registered here.
 */
import { addAppAssetUrls } from '@/core/media/image_setup';
import qaIcon from './assets/ic_qa.png';
import wechatIcon from './assets/ic_wechat.png';
import successMark from './assets/submit_success_mark.png';

export const SellCarAssets = {
  successMark: 'assets/sell_car/submit_success_mark.png',
  wechat: 'assets/sell_car/ic_wechat.png',
  qa: 'assets/sell_car/ic_qa.png',
  verticalPlaceholder: 'assets/core/default_vertical_placeholder.png',
  horizontalPlaceholder: 'assets/core/default_horizontal_placeholder.png',
} as const;

// the tab's pictures load with the tab, not with the entry's asset table
addAppAssetUrls({
  [`/src/${SellCarAssets.successMark}`]: successMark,
  [`/src/${SellCarAssets.wechat}`]: wechatIcon,
  [`/src/${SellCarAssets.qa}`]: qaIcon,
});
