/** The device's push registration and click reports on the business API. */
export interface PushDeviceRepository {
  /** Fails with `ApiException`. */
  registerDevice(deviceToken: string): Promise<void>;
  /** Fails with `ApiException`. */
  reportClick(coldStart: boolean, payload: string): Promise<void>;
}
