// Selling: the sell-car tab, its records, contracts and transfer, and the trade-in.
// Its face: what other families and layers use of it. They import each file directly, so a lazily
// loaded page never joins a chunk through this file.
export { carReplacementRoutePage } from './car_replacement/car_replacement_route';
export { dealTimelineRoutePage } from './deal_timeline/deal_timeline_route';
export { sellCarContractRoutePage } from './sell_car_contract/sell_car_contract_route';
export { sellCarOrderRecordsRoutePage } from './sell_car_order_records/sell_car_order_records_route';
export { sellCarRecordsRoutePage } from './sell_car_records/sell_car_records_route';
export {
  preloadSellCarTransferPage,
  sellCarTransferRoutePage,
} from './sell_car_transfer/sell_car_transfer_route';
export { sellCarRoutePage } from './sell_car/sell_car_route';
