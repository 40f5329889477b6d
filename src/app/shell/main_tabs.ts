/** The five tabs, in branch order. */
export const MAIN_TABS = [
  { label: '找车', route: '/find-car' },
  { label: '消息', route: '/message' },
  { label: '仓储工厂', route: '/storage' },
  { label: '卖车', route: '/sell-car' },
  { label: '我的', route: '/mine' },
] as const;
