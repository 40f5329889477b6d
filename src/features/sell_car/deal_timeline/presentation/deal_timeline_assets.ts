import { addAppAssetUrls } from '@/core/media/image_setup';
import backIcon from './assets/ic_back.svg';
import clockIcon from './assets/ic_clock.png';
import buyIcon from './assets/ic_stage_buy.png';
import detectIcon from './assets/ic_stage_detect.png';
import listIcon from './assets/ic_stage_list.png';
import repairIcon from './assets/ic_stage_repair.png';
import soldIcon from './assets/ic_stage_sold.png';

export const DealTimelineAssets = {
  back: 'assets/deal_timeline/ic_back.svg',
  clock: 'assets/deal_timeline/ic_clock.png',
} as const;

const urls: Record<string, string> = {
  [DealTimelineAssets.back]: backIcon,
  [DealTimelineAssets.clock]: clockIcon,
  // the stage icons, by the paths the stage keys map to
  'assets/deal_timeline/ic_stage_detect.png': detectIcon,
  'assets/deal_timeline/ic_stage_buy.png': buyIcon,
  'assets/deal_timeline/ic_stage_repair.png': repairIcon,
  'assets/deal_timeline/ic_stage_list.png': listIcon,
  'assets/deal_timeline/ic_stage_sold.png': soldIcon,
};

// the page's pictures load with the page, not with the entry's asset table
addAppAssetUrls(Object.fromEntries(Object.entries(urls).map(([path, url]) => [`/src/${path}`, url])));

/** The bundled URL of one of the page's assets; none for an unknown or empty path. */
export function dealTimelineAssetUrl(path: string): string | undefined {
  return Object.hasOwn(urls, path) ? urls[path] : undefined;
}
