// Buying: the find-car home and the guest browse.
// Its face: what other families and layers use of it. They import each file directly, so a lazily
// loaded page never joins a chunk through this file.
export { buyCarRoutePage, preloadBuyCarRoute } from './buy_car/buy_car_route';
export { buyCarHomeTabVisitsProvider } from './buy_car/presentation/buy_car_home_tab_visits';
export { sendHomeFirstRequests } from './buy_car/data/home_first_requests';
export { guestBrowseRoutePage, preloadGuestBrowseRoute } from './guest_browse/guest_browse_route';
