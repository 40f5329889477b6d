import { AttentionTab } from '../domain/attention_entities';

export const ATTENTION_PAGE_ID = 'favorite_consult_page';

export const AttentionTexts = {
  tabs: {
    [AttentionTab.all]: '全部',
    [AttentionTab.favorites]: '收藏',
    [AttentionTab.consultations]: '咨询',
  },
  empty: {
    [AttentionTab.all]: '您还没有咨询过车辆，收藏也是空的哦',
    [AttentionTab.favorites]: '您还没有车辆加入收藏',
    [AttentionTab.consultations]: '您还没有咨询过车辆呢',
  },
  emptyHint: '快去挑选心仪车辆吧',
  startChoosing: '开始选车',
  loginPrompt: '登录后可云端同步数据，永久保存',
  loginNow: '立即登录',
  edit: '编辑',
  cancel: '取消',
  selectAll: '全选',
  delete: '删除',
  confirmDelete: '请确认删除所选车源',
  compare: '开始对比',
  consult: '微信咨询',
  compareButton: '对比',
  offSale: '对不起，该车源在该城市已下架，无法查看详细信息',
} as const;

/** The tab a route value asks for: "all", "consultations", anything else the favourites. */
export function attentionTabOfRoute(value: string | undefined): AttentionTab {
  if (value === 'all') return AttentionTab.all;
  if (value === 'consultations') return AttentionTab.consultations;
  return AttentionTab.favorites;
}

/** "只展示N辆车哦～" for a list as long as the server ever sends (200 on 全部, 100 on the others); else "". */
export function attentionFooterText(tab: AttentionTab, count: number): string {
  const limit = tab === AttentionTab.all ? 200 : 100;
  return count >= limit ? `只展示${count}辆车哦～` : '';
}

/** Cards of a skeleton `height` logical pixels high at `scale` pixels per unit: 6 without a height. */
export function attentionSkeletonCardCount(height: number, scale: number): number {
  if (!(height > 0)) return 6;
  return Math.min(20, Math.max(1, Math.ceil(height / ((8 + 90) * scale))));
}

/** The compare bar's label: the count only once two cars are marked. */
export function attentionCompareLabel(count: number): string {
  return count >= 2 ? `${AttentionTexts.compare}(${count})` : AttentionTexts.compare;
}

/** Only cars on sale or sold have a detail page to open. */
export function attentionCanOpen(status: number, carId: string): boolean {
  return (status === 1 || status === -1) && carId.length > 0;
}

/** The swipe row's open width and the travel past which letting go opens it (design units). */
export const SWIPE_OPEN_UNITS = 60;
export const SWIPE_OPENS_AT_UNITS = 30;

/** The swipe offset after a drag step, clamped to the delete button's width. */
export function swipeOffsetAfter(offset: number, deltaX: number, openWidth: number): number {
  return Math.min(openWidth, Math.max(0, offset - deltaX));
}
