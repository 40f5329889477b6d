/**
 * Routes whose pages later work builds, with the page each will show. Until then every one of them opens
 * the placeholder page, which shows this name and what the route passes to the page.
 */
export const PLACEHOLDER_PAGES = {
  '/map-navigator': 'MapNavigatorPage',
  '/car-replacement': 'CarReplacementPage',
  '/order-evaluate': 'PublishOrderEvaluatePage',
  '/order-evaluate-success': 'OrderEvaluateSuccessPage',
  '/order-evaluate-detail': 'OrderEvaluateDetailPage',
  '/sell-car/records': 'SellCarRecordsPage',
  '/sell-car/order-records': 'SellCarOrderRecordsPage',
  '/sell-car/contracts': 'SellCarContractPage',
  '/sell-car/transfer': 'SellCarTransferPage',
  '/mine': 'MinePage',
  '/mine/my-cars': 'MineMyCarsPage',
  '/mine/favorites/compare': 'AttentionComparePage',
  '/mine/history': 'MineBrowseHistoryPage',
  '/mine/benefits': 'MineCouponsPage',
  '/mine/test-drive': 'MineTestDrivePage',
  '/mine/maintenance': 'MineMaintenanceOrdersPage',
  '/mine/maintenance/detail': 'MineMaintenanceDetailPage',
  '/mine/tools': 'MineCommonToolsPage',
  '/mine/car-archives': 'MineCarArchivesPage',
  '/mine/extend-warranty': 'MineExtendWarrantyPage',
  '/mine/repairs': 'MineRepairListPage',
  '/mine/repairs/process': 'MineRepairProcessPage',
  '/mine/contract': 'MineContractPage',
} as const;

export type PlaceholderPath = keyof typeof PLACEHOLDER_PAGES;
