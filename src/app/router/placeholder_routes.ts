/**
 * Routes whose pages later work builds, with the page each will show. Until then every one of them opens
 * the placeholder page, which shows this name and what the route passes to the page.
 */
export const PLACEHOLDER_PAGES = {
  '/sell-car/records': 'SellCarRecordsPage',
  '/sell-car/contracts': 'SellCarContractPage',
  '/sell-car/transfer': 'SellCarTransferPage',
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
