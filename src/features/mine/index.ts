// The user centre with its records, favourites and compare, and the deal timeline.
// Its face: what other families and layers use of it. They import each file directly, so a lazily
// loaded page never joins a chunk through this file.
export { attentionCompareListRoutePage } from './attention/attention_compare_list_route';
export { attentionCompareRoutePage } from './attention/attention_compare_route';
export { attentionRoutePage } from './attention/attention_route';
export { carCollectRepositoryImplProvider } from './car_collect/data/car_collect_repository_impl';
export { mineCarArchivesRoutePage } from './mine/mine_car_archive_route';
export { type MineRecordRouteName, mineRecordRoutePage } from './mine/mine_records_route';
export { mineMyCarsRoutePage, mineRoutePage, preloadMinePage } from './mine/mine_route';
export { mineBrowseHistoryRoutePage } from './mine/presentation/browse_history/mine_browse_history_route';
export { mineContractRoutePage } from './mine/presentation/contract/mine_contract_route';
export { mineExtendWarrantyRoutePage } from './mine/presentation/extend_warranty/mine_extend_warranty_route';
export { loadMineHome } from './mine/presentation/mine_home_load';
export { mineHomeTabVisitsProvider } from './mine/presentation/mine_home_tab_visits';
export { mineTestDriveRoutePage } from './mine/presentation/test_drive/mine_test_drive_route';
