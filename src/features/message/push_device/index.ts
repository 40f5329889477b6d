export { PushDeviceBinder, pushDeviceBinderProvider } from './presentation/push_device_binder';
export { pushDeviceRepositoryProvider } from './presentation/push_device_providers';
export type { PushDeviceRepository } from './domain/push_device_repository';
