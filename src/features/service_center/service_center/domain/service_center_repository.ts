/*
 * The contract through which the page's content is loaded, replaceable by a fake.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { ServiceCenterPageData } from './service_center_entities';

export interface ServiceCenterRepository {
  fetchServiceCenter(cancelToken: ApiCancelToken): Promise<ServiceCenterPageData>;
}
