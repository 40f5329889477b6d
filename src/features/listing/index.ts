// The car list, the search results and the listing core they share.
// Its face: what other families and layers use of it. They import each file directly, so a lazily
// loaded page never joins a chunk through this file.
export { carListRoutePage } from './car_list/car_list_route';
export { carSearchResultsRoutePage } from './car_search_results/car_search_results_route';
