// Search: the keyword search and the brand and city pickers.
// Its face: what other families and layers use of it. They import each file directly, so a lazily
// loaded page never joins a chunk through this file.
export { brandSelectorModelRoutePage, brandSelectorRoutePage } from './brand_selector/brand_selector_route';
export { BrandSelectorModelArgs } from './brand_selector/domain/brand_selector_model_args';
export { carSearchRoutePage } from './car_search/car_search_route';
export { citySearchRoutePage } from './city_search/city_search_route';
export { citySelectorRoutePage } from './city_selector/city_selector_route';
