// The service centre and the map navigator.
// Its face: what other families and layers use of it. They import each file directly, so a lazily
// loaded page never joins a chunk through this file.
export { MapDestination } from './map_navigator/domain/map_destination';
export { mapNavigatorRoutePage } from './map_navigator/map_navigator_route';
export { watchMapNavigator } from './map_navigator/map_navigator_test_handles';
export { serviceCenterRoutePage } from './service_center/service_center_route';
