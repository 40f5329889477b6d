// Messages and push: the message centre and the push device binding.
// Its face: what other families and layers use of it. They import each file directly, so a lazily
// loaded page never joins a chunk through this file.
export { messageRepositoryImplProvider } from './message';
export { messageRoutePage, preloadMessagePage } from './message/message_route';
export { messageSoldListProvider } from './message/presentation/message_sold_list';
export { type PushDeviceBinder, pushDeviceBinderProvider } from './push_device';
