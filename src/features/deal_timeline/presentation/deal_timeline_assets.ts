import { addAppAssetUrls } from '@/core/media/image_setup';
import { DealTimelineStageIcons } from '../domain/deal_timeline_entities';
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
  [DealTimelineStageIcons['check']!]: detectIcon,
  [DealTimelineStageIcons['buy']!]: buyIcon,
  [DealTimelineStageIcons['refit']!]: repairIcon,
  [DealTimelineStageIcons['shelf']!]: listIcon,
  [DealTimelineStageIcons['sold']!]: soldIcon,
};

// the page's pictures load with the page, not with the entry's asset table
addAppAssetUrls(Object.fromEntries(Object.entries(urls).map(([path, url]) => [`/src/${path}`, url])));

/** The bundled URL of one of the page's assets; none for an unknown or empty path. */
export function dealTimelineAssetUrl(path: string): string | undefined {
  return Object.hasOwn(urls, path) ? urls[path] : undefined;
}
